/*
 * Shows the signed-in user's profile and lets them change their photo or sign out. The profile
 * query decides between a loading view, a failed-load view and the full screen, and a profile
 * already held stays visible while it is refreshed. A picture just picked and one left over from
 * before the app was ended take the same route: choose, upload, version the address, reload, then
 * report. Those reports and the sign-out question share one dialog, driven by a single alert
 * state.
 */
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/Button";
import { type Glyph, Icon } from "@/components/Icon";
import { LoadingView } from "@/components/LoadingView";
import { LoadFailedView } from "@/components/NoticeView";
import { CustomAlert } from "@/components/profile/CustomAlert";
import { usePhotoPresent, usePhotoUploaded } from "@/data/photoQuery";
import { useProfile } from "@/data/profileQuery";
import { error } from "@/lib/log";
import { useNarrowWindow } from "@/lib/narrowWindow";
import { requestPhotoLibraryAccess } from "@/lib/photoLibrary";
import { pendingPhoto, pickPhoto } from "@/lib/pickPhoto";
import { useFocusHandOff } from "@/navigation/headingFocus";
import { useAnnounceSignOut } from "@/navigation/SessionEndView";
import { useScreenHeading } from "@/navigation/screenHeading";
import { uploadProfileImageService } from "@/services/authService";
import { failureKind } from "@/services/http";
import { useAuth } from "@/session/AuthProvider";
import { commonTexts, profileTexts } from "@/texts";
import { useColours, usePersonPicture, useThemedStyles } from "@/theme";
import { markPhotoChanged, usePhotoAddress } from "./photoVersion";
import { ReminderSection } from "./ReminderSection";
import { profileSheets } from "./styles";
import { useProfileAlert } from "./useProfileAlert";

const SIGN_OUT_DELAY_MS = 1500;
const SUCCESS_CLOSE_MS = 2000;

/**
 * Looks only at the table's own keys, so an inherited name such as "toString" is not taken for a
 * known role. A role without a text is shown as it came.
 */
function userTypeOf(role: string): string {
  const { userTypes } = profileTexts;
  return Object.hasOwn(userTypes, role) ? userTypes[role] : role;
}

/** The root stack, wherever this screen sits below it. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  // From a screen inside tabs inside a root stack, the loop moves to the tabs, then to the stack,
  // and stops when getParent gives nothing. Without a parent the navigation passed in is itself
  // the result.
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

function InfoRow({ icon, label, value }: { icon: Glyph; label: string; value: string }) {
  const styles = useThemedStyles(profileSheets);
  const { accent } = useColours();
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoPlate}>
        <Icon name={icon} size={20} color={accent} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const styles = useThemedStyles(profileSheets);
  const handOff = useFocusHandOff(useScreenHeading());
  const { accent, neutral } = useColours();
  const placeholderPicture = usePersonPicture();
  const { token, logout } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const profileQuery = useProfile();
  const profile = profileQuery.data;
  // An error that failureKind cannot classify is treated as "bad-data", so a failed query always
  // has a kind for the failed-load view.
  const loadFailure = profileQuery.isError
    ? (failureKind(profileQuery.error) ?? "bad-data")
    : undefined;
  // True from the start of the upload until the reload has ended, not while the user is still
  // choosing. It disables the camera button and switches the hint below the photo.
  const [busy, setBusy] = useState(false);
  // The server keeps one address per user: after an upload the request is versioned.
  const photoUri = usePhotoAddress(profile?.photoUrl);
  const photoPresent = usePhotoPresent(profile?.photoUrl);
  const photoUploaded = usePhotoUploaded();
  // Holds the address that failed, not a plain flag. After an upload the versioned address differs
  // from the stored one, so the new picture is tried even if the old one could not be fetched.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>(undefined);
  const { alert, showAlert, askQuestion, hideAlert } = useProfileAlert();
  const announceSignOut = useAnnounceSignOut();
  // The notices are all about the photo; the reload after an upload draws its button anew.
  const photoButton = useRef<View>(null);

  // A failed load says so once: the failed-load view when no profile is held, and nothing over a
  // profile still shown (after an upload its success notice follows).
  const { refetch: loadProfile, error: loadError } = profileQuery;
  // Depends on the error object, so drawing the screen again with the same failure does not log it
  // twice.
  useEffect(() => {
    if (loadError) error("Error loading profile:", loadError);
  }, [loadError]);

  // A refusal gives undefined, just as a cancelled picker does, so sendPhoto stops without a
  // message of its own on top of the warning shown here.
  const choosePhoto = async () => {
    if (await requestPhotoLibraryAccess()) return pickPhoto();
    showAlert(profileTexts.permissionTitle, profileTexts.permission, "warning");
    return undefined;
  };

  /** Uploads the picture that `choose` gives, if any, with the same messages however it came. */
  const sendPhoto = async (choose: () => Promise<string | undefined>) => {
    let uri: string | undefined;
    // Choosing has its own try block, apart from the upload's, so that a failure is logged and
    // reported under the step it belongs to.
    try {
      uri = await choose();
    } catch (failure) {
      error("Error selecting image:", failure);
      showAlert(profileTexts.pickFailedTitle, profileTexts.pickFailed, "error");
      return;
    }
    // Nothing chosen or no token ends the attempt quietly, before the button is marked busy.
    if (uri === undefined || !token) return;

    setBusy(true);
    try {
      await uploadProfileImageService(token, uri);
      // Both calls come before the reload, because the picture on the server has changed whether
      // or not the reload succeeds. One versions the address so the new picture is fetched, the
      // other records that this address now has a photo.
      if (profile?.photoUrl !== undefined) {
        markPhotoChanged(profile.photoUrl);
        photoUploaded(profile.photoUrl);
      }
      // A failed reload keeps the profile shown.
      await loadProfile();
      // Reached after a failed reload too: refetch reports a failure in its result and does not
      // throw, so only the upload itself can lead to the error message below.
      showAlert(profileTexts.photoDoneTitle, profileTexts.photoDone, "success");
    } catch (failure) {
      error("Error uploading image:", failure);
      showAlert(profileTexts.uploadFailedTitle, profileTexts.uploadFailed, "error");
    } finally {
      setBusy(false);
    }
  };

  // Android may end the app while the picker is open; the picture chosen then is sent once the
  // profile is shown again.
  const pendingAsked = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, with the first profile shown.
  useEffect(() => {
    if (profile === undefined || pendingAsked.current) return;
    // Set before sendPhoto starts, since its own reload can change the profile and run this effect
    // again.
    pendingAsked.current = true;
    void sendPhoto(pendingPhoto);
  }, [profile]);

  // Signing out takes this screen down with the tabs, and the main area says goodbye in their
  // place; so the timer that then leaves for the landing page is not the screen's to clear.
  const confirmLogout = async () => {
    hideAlert();
    // The root is looked up while the screen is still in the tree; the timer below then needs only
    // this reference, not the screen.
    const root = rootOf(navigation);
    // Has to come before logout, so that the main area already knows the user asked for this when
    // the token disappears. The reset is scheduled only after logout has resolved.
    announceSignOut();
    await logout();
    setTimeout(() => {
      root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Landing" }] }));
    }, SIGN_OUT_DELAY_MS);
  };

  const handleLogout = () => {
    askQuestion(commonTexts.signOut, profileTexts.signOutQuestion, "warning", confirmLogout);
  };

  // One element serves both the loading view and the full screen. An alert with onConfirm is a
  // question and names no place to return focus to; the others send focus back to the camera
  // button. Only success notices close by themselves, so errors and questions wait for the user.
  const dialog = (
    <CustomAlert
      visible={alert.visible}
      title={alert.title}
      message={alert.message}
      type={alert.type}
      onClose={hideAlert}
      onConfirm={alert.onConfirm}
      confirmText={commonTexts.signOut}
      cancelText={profileTexts.cancel}
      autoClose={alert.type === "success"}
      autoCloseDelay={SUCCESS_CLOSE_MS}
      returnFocusTo={alert.onConfirm ? undefined : photoButton}
    />
  );

  // The loading view stands for a profile not yet known, never for one being refreshed.
  if (profile === undefined && (profileQuery.isPending || profileQuery.isFetching)) {
    // Also reached when a retry follows a failed first load: there is still no profile, but a
    // request is running, so this replaces the failed-load view until it ends.
    return (
      <>
        <LoadingView />
        {dialog}
      </>
    );
  }

  // Past the check above, no profile and no running request means that the load ended without one.
  // Retrying starts a new request, which leads back to the loading view.
  if (!profile) {
    return (
      <LoadFailedView
        title={profileTexts.loadFailed}
        kind={loadFailure ?? "bad-data"}
        onRetry={() => void loadProfile()}
        handOff={handOff.control}
        style={styles.failedView}
      />
    );
  }

  // The placeholder stands in when there is no address, when no photo is known to exist there, or
  // when this very address failed to load. The sign-out bar lies outside the scroll view and so
  // stays in place while the content moves; its bottom padding adds 20 to the device's inset,
  // giving 54 for an inset of 34.
  return (
    <View testID="profile-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Icon name="person-circle-outline" size={32} color={accent} />
            <Text ref={handOff.heading} accessibilityRole="header" style={styles.title}>
              {profileTexts.title}
            </Text>
          </View>
          <Text style={styles.subtitle}>{profileTexts.subtitle}</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.photoSection}>
            <View>
              <View testID="profile-photo" style={[styles.photo, narrow && styles.photoNarrow]}>
                {photoUri === undefined || !photoPresent || failedPhoto === photoUri ? (
                  <Image
                    source={placeholderPicture}
                    style={styles.photoImage}
                    accessibilityLabel={profileTexts.noPhoto}
                  />
                ) : (
                  <Image
                    source={{ uri: photoUri }}
                    style={styles.photoImage}
                    accessibilityLabel={profileTexts.photo}
                    onError={() => setFailedPhoto(photoUri)}
                  />
                )}
              </View>
              <Pressable
                ref={photoButton}
                accessibilityRole="button"
                accessibilityLabel={profileTexts.changePhoto}
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={() => void sendPhoto(choosePhoto)}
                style={[styles.cameraButton, busy && styles.cameraButtonBusy]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={accent} />
                ) : (
                  <Icon name="camera" size={20} color={accent} />
                )}
              </Pressable>
            </View>
            <Text style={styles.photoHint}>
              {busy ? profileTexts.uploading : profileTexts.tapToChange}
            </Text>
          </View>

          <View>
            <Text style={styles.sectionTitle}>{profileTexts.personalInfo}</Text>
            <View style={styles.infoPanel}>
              <InfoRow icon="person-outline" label={commonTexts.fullName} value={profile.name} />
              <View style={styles.separator} />
              <InfoRow icon="mail-outline" label={commonTexts.email} value={profile.email} />
              <View style={styles.separator} />
              <InfoRow
                icon="school-outline"
                label={profileTexts.userType}
                value={userTypeOf(profile.role)}
              />
            </View>
          </View>

          <ReminderSection role={profile.role} />
        </View>

        <View style={styles.endSpacer} />
      </ScrollView>

      <View style={[styles.signOutBar, { paddingBottom: insets.bottom + 20 }]}>
        <Button
          look="quiet"
          size="tall"
          label={commonTexts.signOut}
          icon={<Icon name="log-out-outline" size={20} color={neutral.muted} />}
          onPress={handleLogout}
          style={styles.signOutButton}
        />
      </View>

      {dialog}
    </View>
  );
}
