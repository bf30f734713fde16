import { render } from "@testing-library/react-native";
import { CustomAlert } from "../components/account/CustomAlert";

type Action = "onClose" | "onRegistrationSuccess";

/**
 * The registration cases of the account dialog: the flag and whether its action is given, with
 * the button's label and the action it runs.
 */
export const REGISTRATION_CASES: [
  isRegistrationSuccess: boolean,
  withAction: boolean,
  label: string,
  runs: Action,
][] = [
  [false, false, "Entendido", "onClose"],
  [false, true, "Entendido", "onClose"],
  [true, false, "Continuar", "onClose"],
  [true, true, "Continuar", "onRegistrationSuccess"],
];

/** Shows the account dialog in one registration case; gives its two actions. */
export async function showRegistrationCase(isRegistrationSuccess: boolean, withAction: boolean) {
  const onClose = jest.fn();
  const onRegistrationSuccess = jest.fn();
  await render(
    <CustomAlert
      visible
      title="Aviso"
      message="m"
      isRegistrationSuccess={isRegistrationSuccess}
      onClose={onClose}
      onRegistrationSuccess={withAction ? onRegistrationSuccess : undefined}
    />,
  );
  return { onClose, onRegistrationSuccess };
}
