import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { Text, View } from "react-native";
import { AccountButton } from "../../components/account/AccountButton";
import { AccountFrame } from "../../components/account/AccountFrame";
import { accountStyles as s } from "../../components/account/accountStyles";
import { CustomAlert } from "../../components/account/CustomAlert";
import { LinkLine } from "../../components/account/LinkLine";
import { useAlert } from "../../components/account/useAlert";
import { useStatusBar } from "../../components/account/useStatusBar";
import { CodeInput, codeProblem } from "../../components/CodeInput";
import type { RootStackParamList } from "../../navigation/routes";

type Props = NativeStackScreenProps<RootStackParamList, "VerificationCodeReset">;

/**
 * Second recovery step: the e-mailed reset code is carried to the new password screen. The
 * server judges it only when the new password is sent with it.
 */
export function VerificationCodeResetScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const { alert, showAlert, hideAlert } = useAlert();
  const [code, setCode] = useState("");

  useStatusBar({ barStyle: "light-content", backgroundColor: "#3b82f6" });

  const handleGoBack = () => navigation.goBack();

  const handleVerifyCode = () => {
    const problem = codeProblem(code);
    if (problem) {
      showAlert(problem.title, problem.message, "error");
      return;
    }
    navigation.push("ChangePassword", { email, verificationCode: code });
  };

  return (
    <AccountFrame
      picture={require("../../assets/images/contrasena.png")}
      title="Verificar Código"
      subtitle="Confirma tu identidad para continuar"
      onBack={handleGoBack}
      alert={
        <CustomAlert
          visible={alert.visible}
          title={alert.title}
          message={alert.message}
          type={alert.type}
          onClose={hideAlert}
        />
      }
    >
      <View style={s.formContainer}>
        <Text style={s.instructionText}>
          Hemos enviado un código de verificación de 6 dígitos a tu correo electrónico para
          restablecer tu contraseña.
        </Text>
        <Text style={s.emailText}>Código enviado a: {email}</Text>
        <Text style={s.inputLabel}>Código de verificación</Text>
        <CodeInput value={code} onChange={setCode} />
        {/* Nothing is sent from here, so the button is never busy. */}
        <AccountButton
          label="Verificar código"
          busyLabel="Verificar código"
          busy={false}
          onPress={handleVerifyCode}
        />
        <LinkLine
          lead="¿No recibiste el código? "
          emphasis="Reenviar código"
          onPress={handleGoBack}
        />
      </View>
    </AccountFrame>
  );
}
