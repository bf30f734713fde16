// Placeholder until the sign-in and registration form lands; it keeps the screen building.
export type LoginFormProps = {
  isRegistering: boolean;
  onToggleMode: () => void;
  onLoginSuccess: (email: string) => void;
};

export function LoginForm(_props: LoginFormProps) {
  return null;
}
