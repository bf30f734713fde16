/*
 * Renders the profile screen with its session, services, picker and navigation replaced by mocks,
 * and checks what the user sees and which calls go out. The setup before each test describes a
 * teacher who is signed in and for whom every step of changing the photo succeeds; a test then
 * overrides the one answer it is about, usually before drawing the screen. The query wrapper
 * around the screen is not mocked here, so caching across visits and reloads takes part in the
 * results. Time is faked, so notices and the delayed sign-out move on only when a test advances
 * the clock.
 */
import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
// biome-ignore lint/correctness/useReactNativePlatformComponents: screen tests run under the Android preset
import { PermissionsAndroid, Platform } from "react-native";
import type { UserProfile } from "@/domain/profile";
import { error } from "@/lib/log";
import { requestPhotoLibraryAccess } from "@/lib/photoLibrary";
import { getProfileService, photoExists, uploadProfileImageService } from "@/services/authService";
import { RequestFailure } from "@/services/http";
import { useAuth } from "@/session/AuthProvider";
import { setPhoneScheme } from "@/testing/phoneScheme";
import { WithUserData } from "@/testing/userData";
import { changeWindow, restoreWindow } from "@/testing/window";
import { ProfileScreen } from "./ProfileScreen";

// Jest lifts these mock calls above the imports, so the screen already receives the mocked modules
// when it is first loaded.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/authService", () => ({
  getProfileService: jest.fn(),
  photoExists: jest.fn(),
  uploadProfileImageService: jest.fn(),
}));
jest.mock("@/lib/log", () => ({ error: jest.fn(), info: jest.fn(), warn: jest.fn() }));
/**
 * The `mock` prefix is what allows a lifted factory to refer to an outer variable. The factory
 * below reads it inside an arrow function, when the hook is called, because the constant may not
 * yet be assigned when the factory itself runs.
 */
const mockAnnounceSignOut = jest.fn();
jest.mock("@/navigation/SessionEndView", () => ({
  useAnnounceSignOut: () => mockAnnounceSignOut,
}));
// The screen's side of access: what it does with each answer, whatever the platform asks.
jest.mock("@/lib/photoLibrary", () => ({ requestPhotoLibraryAccess: jest.fn() }));
// The two ways a picture can arrive: launchImageLibraryAsync answers a press on the camera button,
// getPendingResultAsync returns a choice left over from before the app was ended.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
// Replaces React Native's own hook module, so setPhoneScheme decides whether the screen sees light
// or dark. The `__esModule` flag makes a default import resolve to the `default` key instead of
// the whole object.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.requireActual("@/testing/phoneScheme").usePhoneScheme,
}));

/**
 * Three navigators are chained as screen, tabs and root stack, and the root's getParent gives
 * undefined, which ends the climb. Each level has its own dispatch mock, so a test can tell which
 * of them received an action.
 */
const mockRootDispatch = jest.fn();
const mockRootStack = { getParent: () => undefined, dispatch: mockRootDispatch };
const mockTabs = { getParent: () => mockRootStack, dispatch: jest.fn() };
const mockScreenNavigation = { getParent: () => mockTabs, dispatch: jest.fn() };
// Everything but useNavigation stays real, since both the screen and the sign-out test build their
// reset with the real CommonActions.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockScreenNavigation,
}));

const mockedUseAuth = jest.mocked(useAuth);
const mockedGetProfile = jest.mocked(getProfileService);
const mockedUpload = jest.mocked(uploadProfileImageService);
const mockedPermission = jest.mocked(requestPhotoLibraryAccess);
const mockedPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const mockedPending = jest.mocked(ImagePicker.getPendingResultAsync);
const logout = jest.fn();

const PHOTO_URL = "http://localhost:8080/api/users/7/photo";
/**
 * The default answer of the profile service. Tests that need another role or no photo spread it
 * into a new object, so the shared one is never altered.
 */
const TEACHER: UserProfile = {
  userId: 7,
  name: "Luis Profesor",
  email: "profesor@quelvo.test",
  role: "MAESTRO",
  photoUrl: PHOTO_URL,
};
const PICKED_URI = "file:///data/cache/ImagePicker/recorte.jpg";

/**
 * Changes what useAuth returns from the next draw on; a screen already shown has to be drawn again
 * to notice. Passing null stands for a session without a token. The cast is needed because only
 * part of the session's value is given.
 */
function signedIn(token: string | null = "token-1") {
  mockedUseAuth.mockReturnValue({
    token,
    logout,
    serverNow: () => Date.now(),
  } as unknown as ReturnType<typeof useAuth>);
}

function granted(value: boolean) {
  mockedPermission.mockResolvedValue(value);
}

/**
 * Passing null gives the picker's cancelled result, which has no assets; a string gives one picked
 * picture at that address.
 */
function picks(uri: string | null) {
  mockedPicker.mockResolvedValue(
    uri === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri, width: 100, height: 100 }] },
  );
}

/** The profile tab with the app's query cache around it. */
function Profile() {
  return (
    <WithUserData>
      <ProfileScreen />
    </WithUserData>
  );
}

/** The profile tab on its odd visits, another tab on the even ones: drawn anew each time. */
function Visits({ visit }: { visit: number }) {
  // The wrapper stays mounted while the screen inside it comes and goes: visit 1 draws the screen,
  // visit 2 removes it and visit 3 mounts a new one. What the wrapper's cache holds can therefore
  // be told apart from the screen's own state.
  return <WithUserData>{visit % 2 === 1 && <ProfileScreen />}</WithUserData>;
}

/**
 * Waits for the title, which the screen draws only once it holds a profile, so callers can read
 * the loaded content straight away. Tests of loading and of failed loads render the screen
 * directly instead.
 */
async function showProfile() {
  await render(<Profile />);
  await screen.findByText("Mi Perfil");
}

/**
 * Timers that fire here may set state, so the clock is moved inside act, which applies those
 * updates before the next assertion.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

/**
 * Queries are limited to the dialog because "Cerrar Sesión" names both the button on the screen
 * and the one that confirms in the dialog. It throws when no dialog is shown, so checks for
 * absence use queryByTestId instead.
 */
function dialogCard() {
  return within(screen.getByTestId("profile-alert-card"));
}

/**
 * The pattern ignores case and finds the user's picture as well as the placeholder, leaving the
 * caller to check which it is. The camera button, whose label also contains these words, lies
 * outside the profile-photo view and is not matched.
 */
function photoImage() {
  return within(screen.getByTestId("profile-photo")).queryByLabelText(/foto de perfil/i);
}

async function pressCamera() {
  await fireEvent.press(screen.getByRole("button", { name: "Cambiar foto de perfil" }));
}

// clearAllMocks forgets recorded calls but keeps the answers that were set, so the defaults are
// given again here. Otherwise a lasting rejection from one test, such as a failing upload, would
// carry over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setPhoneScheme("light");
  signedIn();
  mockedGetProfile.mockResolvedValue(TEACHER);
  jest.mocked(photoExists).mockResolvedValue(true);
  mockedUpload.mockResolvedValue({});
  logout.mockResolvedValue(undefined);
  granted(true);
  picks(PICKED_URI);
  // A null result means no choice was left waiting, so showing the profile starts no upload by
  // itself.
  mockedPending.mockResolvedValue(null);
});

describe("ProfileScreen", () => {
  it("shows the profile with its three rows", async () => {
    await showProfile();
    expect(mockedGetProfile).toHaveBeenCalledWith("token-1");
    expect(screen.getByText("Gestiona tu información personal")).toBeOnTheScreen();
    for (const text of ["Nombre completo", "Luis Profesor", "Correo electrónico"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText("profesor@quelvo.test")).toBeOnTheScreen();
    expect(screen.getByText("Tipo de usuario")).toBeOnTheScreen();
    expect(screen.getByText("Toca para cambiar")).toBeOnTheScreen();
    expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
  });

  // The last two rows cover roles without a text of their own. "maestro" differs from the known
  // key in case and is shown as it came; "toString" is a name that plain objects inherit, so a
  // lookup that did not check for own keys would find a function instead of a text.
  it.each([
    ["MAESTRO", "Profesor"],
    ["ESTUDIANTE", "Estudiante"],
    ["COORDINADOR", "Coordinador"],
    ["maestro", "maestro"],
    ["toString", "toString"],
  ])("shows the role %s as %s", async (role, shown) => {
    mockedGetProfile.mockResolvedValue({ ...TEACHER, role });
    await showProfile();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  describe("photo", () => {
    afterEach(restoreWindow);

    it("is 120 across, or 100 on a narrow window, following the window", async () => {
      await changeWindow({ width: 390 });
      await showProfile();
      expect(screen.getByTestId("profile-photo")).toHaveStyle({ width: 120, height: 120 });
      // The window changes while the screen stays mounted, so the size has to follow it and not be
      // read once at the first draw. The radius of 50 is half of 100, which keeps the frame round.
      await changeWindow({ width: 360 });
      expect(screen.getByTestId("profile-photo")).toHaveStyle({
        width: 100,
        height: 100,
        borderRadius: 50,
      });
    });

    it("requests the picture at photoUrl alone", async () => {
      await showProfile();
      // Comparing the whole source also rules out extra headers, and a version in the address
      // before anything has been uploaded.
      expect(photoImage()?.props.source).toEqual({ uri: PHOTO_URL });
    });

    // The outline's dark ink would vanish into a dark photo frame.
    it.each([
      ["light", require("@/assets/images/user.png")],
      ["dark", require("@/assets/images/user-dark.png")],
    ] as const)(
      "shows the placeholder only when there is no photoUrl, in %s in its own ink",
      async (scheme, picture) => {
        setPhoneScheme(scheme);
        mockedGetProfile.mockResolvedValue({ ...TEACHER, photoUrl: undefined });
        await showProfile();
        const image = photoImage();
        expect(image?.props.accessibilityLabel).toBe("Sin foto de perfil");
        expect(image?.props.source).toEqual(picture);
        setPhoneScheme("light");
      },
    );

    it("shows the placeholder when the picture cannot be fetched, with no dialog", async () => {
      await showProfile();
      // Fires the image's own error event, since nothing is really fetched in a test. The query
      // may return null as far as its type goes; the cast only satisfies the compiler.
      await fireEvent(photoImage() as NonNullable<ReturnType<typeof photoImage>>, "error", {
        nativeEvent: { error: "404" },
      });
      const image = photoImage();
      expect(image?.props.accessibilityLabel).toBe("Sin foto de perfil");
      expect(image?.props.source).toEqual(require("@/assets/images/user.png"));
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
    });
  });

  describe("a user without a photo", () => {
    it("is asked about once a session, shows the placeholder, and logs nothing", async () => {
      jest.mocked(photoExists).mockResolvedValue(false);
      await render(<Visits visit={1} />);
      await screen.findByText("Mi Perfil");
      expect(photoImage()?.props.accessibilityLabel).toBe("Sin foto de perfil");
      // The second visit unmounts the screen and the third builds a new one, so its local state is
      // lost in between.
      await screen.rerender(<Visits visit={2} />);
      await screen.rerender(<Visits visit={3} />);
      await screen.findByText("Mi Perfil");
      expect(photoImage()?.props.accessibilityLabel).toBe("Sin foto de perfil");
      // Comparing the full list of calls checks the address and the count together: one question
      // for two mounted screens means the answer was kept outside the screen.
      expect(jest.mocked(photoExists).mock.calls).toEqual([[PHOTO_URL]]);
      expect(jest.mocked(error)).not.toHaveBeenCalled();
    });

    it("shows the picture once an upload has put one there, without asking again", async () => {
      jest.mocked(photoExists).mockResolvedValue(false);
      granted(true);
      picks(PICKED_URI);
      await showProfile();
      await pressCamera();
      await screen.findByText("¡Foto actualizada!");
      // The version is matched as digits only, because its value is not fixed.
      expect(photoImage()?.props.source).toEqual({
        uri: expect.stringMatching(/\/users\/7\/photo\?v=\d+$/),
      });
      // photoExists would still answer false, so a single call shows that the upload itself
      // changed the answer held for this photo.
      expect(photoExists).toHaveBeenCalledTimes(1);
    });
  });

  describe("loading", () => {
    it("shows only the loading view while the profile loads", async () => {
      // A promise that never settles keeps the query in its first load for the whole test.
      mockedGetProfile.mockReturnValue(new Promise(() => {}));
      await render(<Profile />);
      expect(screen.getByLabelText("Cargando")).toBeOnTheScreen();
      expect(screen.queryByText("Cerrar Sesión")).not.toBeOnTheScreen();
    });

    it("says a failed load once, in the failed-load view with no dialog over it, and Reintentar loads again", async () => {
      // The rejection is used up by the first load. A failure of kind "timeout" leads to the
      // advice about the connection, while the "server" failure further down leads to a different
      // text.
      mockedGetProfile.mockRejectedValueOnce(new RequestFailure("timeout", "sin respuesta"));
      await render(<Profile />);
      await screen.findByRole("button", { name: "Reintentar" });
      // Gives a dialog that opens late the time to appear, so that finding none afterwards means
      // something.
      await advance(500);
      expect(screen.getAllByText("No se pudo cargar el perfil")).toHaveLength(1);
      expect(screen.getByText("Revisa tu conexión e inténtalo de nuevo.")).toBeOnTheScreen();
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
      expect(screen.queryByRole("button", { name: "Aceptar" })).not.toBeOnTheScreen();
      expect(error).toHaveBeenCalledWith("Error loading profile:", expect.any(Error));

      // The retry fails for another reason, and the advice has to be replaced, not added to: the
      // title still occurs once and the connection text is gone.
      mockedGetProfile.mockRejectedValueOnce(new RequestFailure("server", "Error 503", 503));
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      await screen.findByRole("button", { name: "Reintentar" });
      await advance(500);
      expect(screen.getAllByText("No se pudo cargar el perfil")).toHaveLength(1);
      expect(
        screen.getByText("El servidor tuvo un problema. Inténtalo de nuevo en unos minutos."),
      ).toBeOnTheScreen();
      expect(screen.queryByText("Revisa tu conexión e inténtalo de nuevo.")).toBeNull();
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();

      // No rejection is queued any more, so this third request falls back to the default profile
      // and succeeds.
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      await screen.findByText("Mi Perfil");
      expect(mockedGetProfile).toHaveBeenCalledTimes(3);
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
    });

    it("loads again when the token changes, and without one asks nothing and shows no one", async () => {
      await showProfile();
      signedIn("token-2");
      await screen.rerender(<Profile />);
      await screen.findByText("Mi Perfil");
      expect(mockedGetProfile).toHaveBeenLastCalledWith("token-2");

      signedIn(null);
      await screen.rerender(<Profile />);
      // One request for each of the two tokens. Removing the token adds no third request, and the
      // profile loaded before must not remain on the screen.
      expect(mockedGetProfile).toHaveBeenCalledTimes(2);
      expect(screen.queryByText("profesor@quelvo.test")).toBeNull();
    });
  });

  describe("changing the photo", () => {
    it("asks for access, opens the square picker and uploads the picked picture", async () => {
      await showProfile();
      await pressCamera();
      await screen.findByText("¡Foto actualizada!");
      expect(mockedPicker).toHaveBeenCalledWith({
        mediaTypes: ["images"],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      expect(mockedUpload).toHaveBeenCalledWith("token-1", PICKED_URI);
      // The first load and the reload that follows the upload.
      expect(mockedGetProfile).toHaveBeenCalledTimes(2);
      expect(
        dialogCard().getByText("Tu foto de perfil se ha actualizado correctamente."),
      ).toBeOnTheScreen();
      // The address is unchanged; the request is versioned so the new picture is fetched.
      const versioned = photoImage()?.props.source;
      expect(versioned).toEqual({ uri: expect.stringMatching(/\/users\/7\/photo\?v=\d+$/) });

      // A rebuilt screen asks for the new picture too, not for the cached one.
      await screen.unmount();
      // This mounts a new wrapper as well as a new screen, so the version has to be kept somewhere
      // that outlives both.
      await showProfile();
      expect(photoImage()?.props.source).toEqual(versioned);

      // A second change gets a version of its own.
      await pressCamera();
      await screen.findByText("¡Foto actualizada!");
      expect(photoImage()?.props.source).not.toEqual(versioned);
    });

    it("on Android 12 changes the photo for a user who once refused reading storage", async () => {
      // The module is mocked for the whole file, so the real access check is fetched past the mock
      // and put behind it for this test.
      const android = jest.requireActual<typeof import("@/lib/photoLibrary")>("@/lib/photoLibrary");
      mockedPermission.mockImplementation(android.requestPhotoLibraryAccess);
      // The original descriptor is kept so that the property can be put back exactly as it was.
      // Version is then redefined as a getter that reads 32, and configurable so that it can be
      // defined again afterwards.
      const version = Object.getOwnPropertyDescriptor(Platform, "Version");
      Object.defineProperty(Platform, "Version", { get: () => 32, configurable: true });
      // Both spies would refuse if they were consulted. The change can therefore succeed only when
      // access is granted without asking Android, which the assertions on `ask` and `check`
      // confirm.
      const ask = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("never_ask_again");
      const check = jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
      try {
        await showProfile();
        await pressCamera();
        await screen.findByText("¡Foto actualizada!");
        expect(mockedPicker).toHaveBeenCalledTimes(1);
        expect(mockedUpload).toHaveBeenCalledWith("token-1", PICKED_URI);
        expect(ask).not.toHaveBeenCalled();
        expect(check).not.toHaveBeenCalled();
        expect(screen.queryByText("Permisos requeridos")).not.toBeOnTheScreen();
      } finally {
        // Restoring in the finally block also covers a failed assertion; without it later tests
        // would run with the changed platform version.
        ask.mockRestore();
        check.mockRestore();
        if (version) Object.defineProperty(Platform, "Version", version);
      }
    });

    it("uploads, once, the picture chosen while Android had ended the app", async () => {
      const chosen = "file:///data/cache/ImagePicker/elegida-antes.jpg";
      // Set for one call only, so a second question to the picker would get the default null.
      mockedPending.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: chosen, width: 3000, height: 3000 }],
      });
      // The reload returns an equal profile in a new object, so the single question to the picker
      // does not rest on the mock handing out the same object twice.
      mockedGetProfile.mockResolvedValueOnce(TEACHER).mockResolvedValueOnce({ ...TEACHER });
      await showProfile();
      await screen.findByText("¡Foto actualizada!");
      expect(mockedUpload).toHaveBeenCalledWith("token-1", chosen);
      expect(mockedPicker).not.toHaveBeenCalled();
      // The profile loaded again after the upload asks the picker nothing more.
      expect(mockedGetProfile).toHaveBeenCalledTimes(2);
      // Leaves ample time for a second upload to start before the calls are counted.
      await advance(5000);
      expect(mockedUpload).toHaveBeenCalledTimes(1);
      expect(mockedPending).toHaveBeenCalledTimes(1);
      expect(photoImage()?.props.source).toEqual({
        uri: expect.stringMatching(/\/users\/7\/photo\?v=\d+$/),
      });
    });

    it("says the picker failed when the picture chosen while the app was ended cannot be read", async () => {
      // A pending result may carry a code and a message in place of assets. It has to end as a
      // selection error that is logged and shown, with nothing uploaded.
      mockedPending.mockResolvedValueOnce({ code: "ERR_FAILED_TO_READ_IMAGE", message: "roto" });
      await showProfile();
      await screen.findByText("No se pudo seleccionar la imagen. Inténtalo de nuevo.");
      expect(error).toHaveBeenCalledWith("Error selecting image:", expect.any(Error));
      expect(mockedUpload).not.toHaveBeenCalled();
    });

    it("is busy while the upload runs", async () => {
      // The promise below hands its resolve function to this variable as soon as it is
      // constructed, so the test decides when the upload ends. The empty function is only a
      // starting value for the type.
      let finishUpload: (value: unknown) => void = () => {};
      mockedUpload.mockReturnValue(new Promise((resolve) => (finishUpload = resolve)));
      await showProfile();
      await pressCamera();
      expect(await screen.findByText("Subiendo...")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Cambiar foto de perfil" })).toBeDisabled();

      // Resolving inside act lets the reload and the state changes that follow the upload be
      // applied.
      await act(async () => finishUpload({}));
      await screen.findByText("¡Foto actualizada!");
      expect(screen.getByText("Toca para cambiar")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Cambiar foto de perfil" })).toBeEnabled();
    });

    it("keeps the old profile and closes the success notice after 2000 ms when the reload fails", async () => {
      await showProfile();
      // Queued after the first load has finished, so it is the reload following the upload that
      // fails. The upload itself still counts as a success.
      mockedGetProfile.mockRejectedValueOnce(new Error("Failed to fetch profile"));
      await pressCamera();
      await screen.findByText("¡Foto actualizada!");
      expect(screen.getByText("Luis Profesor")).toBeOnTheScreen();
      expect(screen.queryByText("No se pudo cargar el perfil")).not.toBeOnTheScreen();
      expect(error).toHaveBeenCalledWith("Error loading profile:", expect.any(Error));

      // The notice is still open 100 ms before its delay of 2000 ms runs out; the next step brings
      // the total to 2300 ms, after which it must be gone.
      await advance(1900);
      expect(screen.getByText("¡Foto actualizada!")).toBeOnTheScreen();
      await advance(400);
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
    });

    it("does nothing when the picker is cancelled", async () => {
      picks(null);
      await showProfile();
      await pressCamera();
      // Lets any follow-up work run before checking that nothing was uploaded and nothing was
      // said.
      await advance(100);
      expect(mockedUpload).not.toHaveBeenCalled();
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
      expect(screen.getByText("Toca para cambiar")).toBeOnTheScreen();
      expect(mockedGetProfile).toHaveBeenCalledTimes(1);
    });

    // Each row breaks one step of the change and leaves the earlier ones working. A refused
    // permission is an answer and not an error, so its row expects a warning and no log entry,
    // while the other three are logged under the step that failed.
    it.each([
      {
        situation: "access not granted",
        arrange: () => granted(false),
        log: undefined,
        colour: "#b45309",
        title: "Permisos requeridos",
        message: "Necesitamos acceso a tu galería para seleccionar una foto de perfil.",
      },
      {
        situation: "the permission request fails",
        arrange: () => mockedPermission.mockRejectedValue(new Error("permiso roto")),
        log: "Error selecting image:",
        colour: "#ef4444",
        title: "Error",
        message: "No se pudo seleccionar la imagen. Inténtalo de nuevo.",
      },
      {
        situation: "the picker fails",
        arrange: () => mockedPicker.mockRejectedValue(new Error("selector roto")),
        log: "Error selecting image:",
        colour: "#ef4444",
        title: "Error",
        message: "No se pudo seleccionar la imagen. Inténtalo de nuevo.",
      },
      {
        situation: "the upload fails",
        arrange: () => mockedUpload.mockRejectedValue(new Error("Archivo demasiado grande")),
        log: "Error uploading image:",
        colour: "#ef4444",
        title: "Error al subir imagen",
        message: "No se pudo subir la imagen al servidor. Inténtalo de nuevo.",
      },
    ])("when $situation shows “$title” with one Aceptar button", async (row) => {
      // Runs before the screen is drawn, so the changed answer is in place when the button is
      // pressed.
      row.arrange();
      await showProfile();
      await pressCamera();
      await screen.findByText(row.message);
      expect(dialogCard().getByText(row.title)).toHaveStyle({ color: row.colour });
      expect(dialogCard().getAllByRole("button")).toHaveLength(1);
      expect(dialogCard().getByRole("button", { name: "Aceptar" })).toBeOnTheScreen();
      // The upload's own error text goes to the log only; the dialog shows the fixed message.
      expect(screen.queryByText("Archivo demasiado grande")).not.toBeOnTheScreen();
      if (row.log) expect(error).toHaveBeenCalledWith(row.log, expect.any(Error));
      else expect(error).not.toHaveBeenCalled();
      expect(screen.getByText("Toca para cambiar")).toBeOnTheScreen();
      // Only the first load: a change that did not go through leads to no reload.
      expect(mockedGetProfile).toHaveBeenCalledTimes(1);

      // Not a self-closing notice.
      await advance(5000);
      expect(screen.getByText(row.title)).toBeOnTheScreen();
    });
  });

  describe("signing out", () => {
    // Brings the screen to the open question, which both the cancelling and the confirming tests
    // start from.
    async function askToSignOut() {
      await showProfile();
      await fireEvent.press(screen.getByRole("button", { name: "Cerrar Sesión" }));
      await advance(500);
      expect(
        dialogCard().getByText("¿Estás seguro de que quieres cerrar sesión?"),
      ).toBeOnTheScreen();
    }

    it("leaves everything as it was on Cancelar", async () => {
      await askToSignOut();
      await fireEvent.press(dialogCard().getByRole("button", { name: "Cancelar" }));
      // Longer than the 1500 ms sign-out delay, so a reset scheduled in spite of the refusal would
      // be caught.
      await advance(5000);
      expect(logout).not.toHaveBeenCalled();
      expect(mockRootDispatch).not.toHaveBeenCalled();
      expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
      expect(screen.getByText("Luis Profesor")).toBeOnTheScreen();
    });

    it("tells the main area it is the user's own sign-out, before logging out", async () => {
      // Both mocks write to one list, which records their order; separate call counts could not
      // show which came first.
      const order: string[] = [];
      mockAnnounceSignOut.mockImplementation(() => order.push("announced"));
      logout.mockImplementation(async () => {
        order.push("logged out");
      });
      await askToSignOut();
      await fireEvent.press(dialogCard().getByRole("button", { name: "Cerrar Sesión" }));
      expect(order).toEqual(["announced", "logged out"]);
    });

    it("logs out and resets the root stack to Landing 1500 ms later, after the screen is gone", async () => {
      await askToSignOut();
      await fireEvent.press(dialogCard().getByRole("button", { name: "Cerrar Sesión" }));
      expect(logout).toHaveBeenCalledTimes(1);

      // Without a token the main area takes the mockTabs, and with them this screen, down.
      await screen.unmount();
      // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms. The timer
      // still has to fire although the screen that started it is unmounted.
      await advance(1499);
      expect(mockRootDispatch).not.toHaveBeenCalled();
      await advance(1);
      expect(mockRootDispatch).toHaveBeenCalledTimes(1);
      expect(mockRootDispatch).toHaveBeenCalledWith(
        CommonActions.reset({ index: 0, routes: [{ name: "Landing" }] }),
      );
      // A reset sent to the tabs or to the screen's own navigation would not replace the root's
      // routes, so neither may receive it.
      expect(mockTabs.dispatch).not.toHaveBeenCalled();
      expect(mockScreenNavigation.dispatch).not.toHaveBeenCalled();
    });
  });
});
