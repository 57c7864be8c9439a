/*
 * Builds a form over the signed-in profile in which edits stay in local state until one save sends
 * them together. Initial values come from the auth controller, while the VIP status decides which
 * parts may change now and whether saving needs a confirmation first. Picking or resetting an
 * image only alters the pending state that the preview and the later save read. Saving validates
 * the nick, may ask, updates the profile, refreshes the VIP status and then leaves the screen, in
 * that order. A failed update stops the sequence and keeps the edits in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VipScope } from '@/composition/VipScope';
import type { AuthController } from '@/controllers/AuthController';
import { isAppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { AvatarImage } from '@/models/AvatarImage';
import { createGalleryImagePicker, createImageCropper } from '@/platform/galleryImages';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/screens/profile/profileColors';
import { AtSign, CalendarClock, ImageIcon, Save, Trash2 } from '@/screens/profile/profileIcons';
import { VipProfileStyleEditor } from '@/screens/profile/widgets/VipProfileStyleEditor';
import { AuthFailure } from '@/services/auth/AuthFailure';
import type { AvatarPickerService } from '@/services/auth/AvatarPickerService';
import { ImagePickerAvatarService } from '@/services/auth/ImagePickerAvatarService';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AuthValidators } from '@/utils/authValidators';
import { AuthTextField } from '@/widgets/account/AuthTextField';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { DelayedOperationFeedback } from '@/widgets/DelayedOperationFeedback';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';
import { ProfileBanner } from '@/widgets/profile/ProfileBanner';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { cooldownConfirmation, cooldownText, nickChanged, type ProfilePart } from './editProfileRules';

/**
 * Shown for an Error that is not an AuthFailure; an AuthFailure brings its own message to the
 * user.
 */
export const SAVE_FAILED = 'No se pudieron guardar los cambios. Inténtalo de nuevo.';

/**
 * The auth controller is both the source of the stored values and the target of the save, so the
 * screen takes it as a prop, whereas it finds the VIP controller through VipScope.
 */
export interface EditProfileScreenProps {
  readonly auth: AuthController;
  /** Tests hand in their own; the screen otherwise makes one over the gallery. */
  readonly createPicker?: () => AvatarPickerService;
}

/**
 * Being a function, this builds the gallery picker and the cropper when a screen first renders,
 * not when the module loads.
 */
const defaultPicker = () => new ImagePickerAvatarService(createGalleryImagePicker(), createImageCropper());

/** "Editar perfil": nick, avatar, banner and displayed badge, saved together. */
export function EditProfileScreen({ auth, createPicker = defaultPicker }: EditProfileScreenProps) {
  // The profile and the busy flag are read straight from the controller during render, so the
  // screen depends on this subscription to redraw when they change.
  useListenable(auth);
  const vip = VipScope.useOf();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  const profile = auth.profile;
  // Falls back from the profile to the signed-in user and then to a fixed word. It is computed on
  // each render and serves as the baseline that save compares the typed nick with.
  const storedNick = profile?.nick ?? auth.currentUser?.nick ?? 'Usuario';

  // React calls the function passed to useState for the initial value only, so the picker survives
  // re-renders and a different createPicker prop has no effect later.
  const [picker] = useState(createPicker);
  // The stored nick only seeds this field. If the profile changes while the screen is open, the
  // typed text stays as it is.
  const [nick, setNick] = useState(storedNick);
  const [nickError, setNickError] = useState<string | null>(null);
  // For each image the picked file and its remove flag are kept exclusive: pick sets one and
  // clears the other, and reset does the reverse. Null with a false flag means the stored image is
  // left alone.
  const [pickedAvatar, setPickedAvatar] = useState<AvatarImage | null>(null);
  const [pickedBanner, setPickedBanner] = useState<AvatarImage | null>(null);
  const [removeAvatar, setRemoveAvatar] = useState(false);
  const [removeBanner, setRemoveBanner] = useState(false);
  // Null stands for showing no badge, which is also the starting value when there is no profile.
  const [badgeCode, setBadgeCode] = useState<string | null>(profile?.displayedBadgeCode ?? null);

  const busy = auth.isProfileBusy;
  const status = vip.status;
  // Rebuilt from the current status on each render, so the waiting dates follow a VIP refresh
  // without a copy in state.
  const availableAt: Record<ProfilePart, Date | null> = {
    nick: status.nickAvailableAt,
    avatar: status.avatarAvailableAt,
    banner: status.bannerAvailableAt,
  };
  const mayChange = (part: ProfilePart) => status.canChangeAt(availableAt[part]);
  // Gives an empty string when the part has no date, so callers can render the result without a
  // null check.
  const waitingText = (part: ProfilePart) => {
    const at = availableAt[part];
    return at != null ? cooldownText(part, at) : '';
  };

  // Runs the checks again at the moment of the tap, because the buttons reflect the last render
  // and the status may have moved on since. The chosen image goes only into local state; nothing
  // is sent before save.
  const pick = async (part: 'avatar' | 'banner') => {
    if (auth.isProfileBusy) return;
    // Reads the controller directly instead of the status captured by the render that created this
    // handler.
    const current = vip.status;
    const at = part === 'avatar' ? current.avatarAvailableAt : current.bannerAvailableAt;
    if (!current.canChangeAt(at)) {
      show(waitingText(part));
      return;
    }
    try {
      const image = part === 'avatar' ? await picker.pickAvatarFromGallery() : await picker.pickBannerFromGallery();
      // The gallery can stay open for long, so the screen may be gone by the time it answers. A
      // null image leaves the earlier choice and its remove flag untouched.
      if (!mounted.current || image == null) return;
      if (part === 'avatar') {
        setPickedAvatar(image);
        // Picking after a reset must cancel the removal, or save would send a new avatar together
        // with the order to remove it.
        setRemoveAvatar(false);
      } else {
        setPickedBanner(image);
        setRemoveBanner(false);
      }
    } catch (error) {
      // Only an AuthFailure has a message meant for the user; other errors reject the promise
      // given to runDetached.
      if (!(error instanceof AuthFailure)) throw error;
      show(error.message);
    }
  };

  // Drops a picked image and marks the stored one for removal. With a stored avatar and a freshly
  // picked one, a single reset discards both: the preview gets no bytes and a null URL, and
  // hasImage turns false, which hides the reset button.
  const reset = (part: 'avatar' | 'banner') => {
    if (part === 'avatar') {
      setPickedAvatar(null);
      setRemoveAvatar(true);
    } else {
      setPickedBanner(null);
      setRemoveBanner(true);
    }
  };

  // Each early return leaves the form as it was, so the user can correct something and press save
  // again.
  const save = async () => {
    if (auth.isProfileBusy) return;
    const invalid = AuthValidators.nick(nick);
    // Set even when the result is null, which clears the message of an earlier attempt.
    setNickError(invalid);
    if (invalid != null) return;
    // The question is skipped while VIP is active. For other accounts a picked image and a removal
    // both count as a change of that part.
    if (!vip.status.isActive) {
      const confirmation = cooldownConfirmation({
        nick: nickChanged(storedNick, nick),
        avatar: pickedAvatar != null || removeAvatar,
        banner: pickedBanner != null || removeBanner,
      });
      // Null means that none of the three parts changed, so a save that alters only the badge goes
      // ahead without a dialog.
      if (confirmation != null) {
        const confirmed = await dialogs.confirm({
          title: confirmation.title,
          message: confirmation.message,
          cancelLabel: 'Cancelar',
          confirmLabel: 'Cambiar',
        });
        // The dialog is awaited, so the screen may have closed meanwhile; in that case nothing is
        // saved, even after a yes.
        if (!confirmed || !mounted.current) return;
      }
    }
    Keyboard.dismiss();
    try {
      // Everything goes in one call, including values that were not touched. Null images with
      // false flags tell the controller that there is no picture to upload or remove.
      await auth.updateProfile({
        nick,
        displayedBadgeCode: badgeCode,
        avatar: pickedAvatar,
        banner: pickedBanner,
        removeAvatar,
        removeBanner,
      });
    } catch (error) {
      // AuthFailure is tested first because the Error branch below would otherwise replace its
      // specific message with the general one.
      if (error instanceof AuthFailure) show(error.message);
      else if (error instanceof Error) show(SAVE_FAILED);
      else throw error;
      // Without this return a failed update would go on to the refresh and close the screen,
      // losing the edits.
      return;
    }
    // A failed re-read stays in the VIP controller; the profile is saved either way.
    try {
      // Comes after the update so that the status is read again once the new changes have been
      // stored.
      await vip.refresh();
    } catch (error) {
      // An app failure falls through to the normal exit below; any other error ends save here,
      // before the haptic and the navigation.
      if (!isAppFailure(error)) throw error;
    }
    // If the user has already left, calling goBack would close whichever screen is now on top.
    if (!mounted.current) return;
    haptics.lightImpact();
    navigation.goBack();
  };

  const nickMayChange = mayChange('nick');
  // Active VIP is tested first, then the waiting time. A free account that must wait sees the date
  // here in place of the length rule.
  const nickHelper = status.isActive
    ? 'Entre 4 y 15 caracteres · sin espera con VIP'
    : nickMayChange
      ? 'Entre 4 y 15 caracteres'
      : waitingText('nick');
  // An empty list hides the whole badge section, including the choice of no badge.
  const owned = profile?.ownedBadges ?? [];

  // Renders the pick and reset buttons for one image, plus the waiting text while that part is
  // locked. Both buttons share the same enabled rule, since removing an image counts as a change
  // too.
  const mediaActions = (part: 'avatar' | 'banner') => {
    // Tells whether an image would remain after saving. With a stored avatar and nothing picked it
    // is true; after reset the remove flag makes it false; picking again makes it true through the
    // first operand.
    const hasImage =
      part === 'avatar'
        ? pickedAvatar != null || (!removeAvatar && profile?.avatarUrl != null)
        : pickedBanner != null || (!removeBanner && profile?.bannerUrl != null);
    const enabled = !busy && mayChange(part);
    return (
      <View style={styles.mediaBlock}>
        <View style={styles.mediaRow}>
          <AppButton
            label={part === 'avatar' ? 'Cambiar avatar' : 'Cambiar banner'}
            mode="outlined"
            icon={ImageIcon}
            onPress={() => runDetached(pick(part), 'pick image')}
            disabled={!enabled}
            testID={`edit-profile-pick-${part}`}
          />
          {hasImage ? (
            <Tooltip title="Restablecer imagen">
              <IconButton
                mode="outlined"
                icon={({ size, color }) => <Trash2 size={size} color={color} />}
                accessibilityLabel="Restablecer imagen"
                onPress={() => reset(part)}
                disabled={!enabled}
                testID={`edit-profile-reset-${part}`}
              />
            </Tooltip>
          ) : null}
        </View>
        {!mayChange(part) ? (
          <Text
            style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}
            testID={`edit-profile-wait-${part}`}
          >
            {waitingText(part)}
          </Text>
        ) : null}
      </View>
    );
  };

  // A plain helper that returns elements, called during render and not mounted as a component of
  // its own.
  const section = (title: string, line: string) => (
    <View style={styles.section}>
      <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{line}</Text>
    </View>
  );

  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Editar perfil" />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="edit-profile-screen"
      >
        {section('Banner', 'Formato panorámico para la cabecera')}
        <View style={styles.bannerFrame}>
          <ProfileBanner
            imageBytes={pickedBanner?.bytes}
            imageUrl={removeBanner ? null : profile?.bannerUrl}
            height={150}
            testID="edit-profile-banner"
          />
        </View>
        {mediaActions('banner')}

        {section('Avatar', 'Mueve y amplía la imagen antes de confirmar')}
        <View style={styles.centre}>
          <ProfileAvatar
            imageBytes={pickedAvatar?.bytes}
            imageUrl={removeAvatar ? null : profile?.avatarUrl}
            radius={58}
            frame={status.isActive ? status.preferences.avatarFrame : 'none'}
            animateFrame={false}
            testID="edit-profile-avatar"
          />
        </View>
        {mediaActions('avatar')}

        {section('Estilo VIP del perfil', 'Personaliza el nick y el marco sin salir de Editar perfil')}
        <VipProfileStyleEditor vip={vip} auth={auth} />

        {section('Nombre de usuario', 'Debe ser único en Zided Velmor')}
        <AuthTextField
          label="Nick"
          value={nick}
          onChangeText={(text) => {
            setNick(text);
            // The nick is validated only on save, so an old error is removed at the first
            // keystroke and does not linger beside corrected text.
            if (nickError != null) setNickError(null);
          }}
          icon={AtSign}
          maxLength={15}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          error={nickError}
          helper={nickHelper}
          disabled={busy || !nickMayChange}
          testID="edit-profile-nick"
        />
        {!status.isActive ? (
          <View
            style={[styles.notice, { backgroundColor: theme.colors.surfaceContainerLow }]}
            testID="edit-profile-notice"
          >
            <CalendarClock size={18} color={ACCENT_RED} />
            <Text style={[theme.textStyles.bodySmall, styles.flex]}>
              {nickMayChange
                ? 'Si cambias tu nick y lo confirmas, no podrás volver a cambiarlo durante 30 días.'
                : waitingText('nick')}
            </Text>
          </View>
        ) : null}

        {owned.length > 0 ? (
          <>
            {section('Insignia mostrada', 'Solo puedes elegir insignias que posees')}
            <View style={styles.badges}>
              <Pressable
                onPress={() => {
                  // This chip is not disabled during a save, so the handler itself ignores taps;
                  // otherwise the selection could differ from the code already sent.
                  if (!busy) setBadgeCode(null);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: badgeCode == null }}
                style={[
                  styles.noneChip,
                  {
                    borderColor: badgeCode == null ? ACCENT_RED : theme.colors.outline,
                    backgroundColor: badgeCode == null ? translucent('accent', 0.16) : 'transparent',
                  },
                ]}
                testID="edit-profile-badge-none"
              >
                <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]}>Ninguna</Text>
              </Pressable>
              {owned.map((badge) => (
                <UserBadgeChip
                  key={badge.code}
                  badge={badge}
                  selected={badge.code === badgeCode}
                  onTap={() => {
                    // Same guard as for the empty choice. The code is stored, not the badge
                    // object, so the selection still matches if the profile delivers a new list.
                    if (!busy) setBadgeCode(badge.code);
                  }}
                  testID={`edit-profile-badge-${badge.code}`}
                />
              ))}
            </View>
          </>
        ) : null}

        <AppButton
          label="Guardar cambios"
          icon={Save}
          busy={busy}
          disabled={busy}
          onPress={() => runDetached(save(), 'save profile')}
          fullWidth
          style={styles.save}
          testID="edit-profile-save"
        />
        <View style={styles.centre}>
          <DelayedOperationFeedback running={busy} label="Guardando cambios…" delay={550} />
        </View>
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

/**
 * The banner frame needs its hidden overflow for the rounded corners to cut the image, and the
 * radius of 999 exceeds half the chip's height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8 },
  section: { marginTop: 22, marginBottom: 10, gap: 2 },
  bannerFrame: { borderRadius: 18, overflow: 'hidden' },
  mediaBlock: { marginTop: 10, gap: 6 },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginTop: 12 },
  flex: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  noneChip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  save: { marginTop: 28 },
});
