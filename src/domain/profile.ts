export type UserProfile = {
  userId: number | string;
  name: string;
  email: string;
  role: string;
  photoUrl?: string;
};

export type RoleOption = { label: string; value: string };
