/*
 * Ties one anime's detail page to the user's list through a single button. Each render reads the
 * item, the busy flags and the label from the controller. A tap asks a signed-out user to sign in;
 * otherwise it opens the sheet, turns the answer into a removal, a progress update or a save, and
 * then checks whether the anime is finished. The steps run in sequence and wait on dialogs or the
 * controller, so a mounted flag is checked again after the waits before the page shows or asks
 * anything more.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import BookmarkCheck from 'lucide-react-native/icons/bookmark-check'; // U+E51F
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus'; // U+E23D
import { StyleSheet, View } from 'react-native';

import { AppSettingsScope } from '@/composition/AppSettingsScope';
import type { MyListController } from '@/controllers/MyListController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { knownAiredEpisodeCount } from '@/models/episodeProgressRules';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { haptics } from '@/platform/haptics';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { DelayedOperationFeedback } from '@/widgets/DelayedOperationFeedback';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { statusChangeText, ZidedStatusChangeFeedback } from '@/widgets/ZidedStatusChangeFeedback';

import { detailTotal, planForSelection, reachesCompletion } from './zidedListSelection';
import { useZidedListSheet } from './ZidedListSheet';

/**
 * Milliseconds, passed as the delay of the "Guardando…" notice. The button's busy state does not
 * use it and follows the mutation directly.
 */
const SAVING_DELAY_MS = 550;

/**
 * The detail page's way onto My List: a button that opens the list sheet, then saves, moves,
 * records progress or removes through the list controller, confirms what the settings ask
 * for and offers (or applies) the completion when the last episode of a finished anime is reached.
 */
export function ZidedListAction({ detail, myList }: { detail: ZidedDetail; myList: MyListController }) {
  // The values below are read straight from the controller during render, so this subscription is
  // what keeps the label and busy state current when the list changes.
  useListenable(myList);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const messageBar = useMessageBar();
  const dialogs = useAppDialog();
  const settings = AppSettingsScope.useRead();
  const sheet = useZidedListSheet();
  const mounted = useMountedRef();

  const item = myList.itemFor(detail.id);
  const mutating = myList.isMutating(detail.id);
  // Signed-out users skip the loading label, so the button stays usable for them and leads to the
  // sign-in question.
  const loading = myList.isSignedIn && myList.isLoading;
  const label = loading
    ? 'Cargando Mi Lista...'
    : item == null
      ? 'Añadir a Mi Lista'
      : `En Mi Lista: ${ZidedListStatus.label(item.status)}`;

  // Hides the current message first, so quick successive actions show the latest result. The
  // mounted check sits here too, which lets callers such as complete() report without checking for
  // themselves.
  const show = (text: string, status?: ZidedListStatus) => {
    if (!mounted.current) return;
    messageBar.hideCurrent();
    messageBar.show(text, {
      content: status == null ? undefined : <ZidedStatusChangeFeedback status={status} message={text} />,
    });
  };

  /** A list failure is shown; anything else is a fault and travels on. */
  const failed = (error: unknown): false => {
    // The rethrow leaves the catch block of the calling method, rejects handleTap and ends up in
    // runDetached. The false returned for a list failure reads as "nothing changed", so no
    // completion check follows.
    if (!(error instanceof MyListFailure)) throw error;
    show(error.message);
    return false;
  };

  // Yields true only when the controller saved and the page is still there; handleTap takes that
  // as leave to go on to the completion check. isMove changes the wording of the message, not what
  // is saved.
  const save = async (status: ZidedListStatus, count: number | null, isMove: boolean): Promise<boolean> => {
    try {
      const saved = await myList.save(detail, status, count);
      if (!saved || !mounted.current) return false;
      haptics.selection();
      const stateLabel = ZidedListStatus.label(status);
      show(statusChangeText(status, isMove ? `Movido a ${stateLabel}` : `Guardado en ${stateLabel}`), status);
      return true;
    } catch (error) {
      return failed(error);
    }
  };

  const updateProgress = async (count: number): Promise<boolean> => {
    // Looked up again because the item may have changed while the sheet or a dialog was open.
    const current = myList.itemFor(detail.id);
    if (current == null || !current.canEditProgress) return false;
    // The total known from the detail wins; the one stored with the list item is the fallback.
    const total = detailTotal(detail) ?? current.totalEpisodes;
    try {
      const saved = await myList.updateProgress(detail.id, count, detail.status, detail.nextAiringEpisode, total);
      if (!saved || !mounted.current) return false;
      show(`Progreso guardado: episodio ${count}.`);
      return true;
    } catch (error) {
      return failed(error);
    }
  };

  const complete = async () => {
    try {
      if (await myList.changeStatus(detail.id, 'completed')) show(statusChangeText('completed'), 'completed');
    } catch (error) {
      failed(error);
    }
  };

  const completeIfReached = async (count: number | null) => {
    // Runs after the save, so this lookup sees the item as the controller now holds it, not the
    // copy taken before the sheet opened.
    if (!reachesCompletion(detail, count, myList.itemFor(detail.id))) return;
    if (settings.behaviorPreferences.completionBehavior === 'automaticallyComplete') {
      await complete();
      return;
    }
    const confirmed = await dialogs.confirm({
      title: 'Zided terminado',
      message: 'Has terminado este anime. ¿Quieres marcarlo como Completado?',
      cancelLabel: 'Ahora no',
      confirmLabel: 'Marcar como Completado',
    });
    if (confirmed && mounted.current) await complete();
  };

  const confirmMoveToDropped = (): Promise<boolean> => {
    // An already resolved true lets handleTap await the answer the same way whether or not the
    // setting asks for a dialog.
    if (!settings.behaviorPreferences.confirmMoveToDropped) return Promise.resolve(true);
    return dialogs.confirm({
      title: 'Mover a Abandonados',
      message: `¿Quieres mover ${detail.title} a Abandonados?`,
      cancelLabel: 'Cancelar',
      confirmLabel: 'Mover a Abandonados',
      filled: true,
    });
  };

  const remove = async () => {
    if (settings.behaviorPreferences.confirmListRemoval) {
      const confirmed = await dialogs.confirm({
        title: 'Eliminar de Mi Lista',
        message: `¿Quieres eliminar ${detail.title} de Mi Lista?`,
        cancelLabel: 'Cancelar',
        confirmLabel: 'Eliminar',
        destructive: true,
        filled: true,
      });
      if (!confirmed || !mounted.current) return;
    }
    try {
      // The removal comes before the mounted check: leaving the page during the call does not
      // cancel it, it just drops the vibration and the message.
      if ((await myList.remove(detail.id)) && mounted.current) {
        haptics.lightImpact();
        show('Zided eliminado de Mi Lista.');
      }
    } catch (error) {
      failed(error);
    }
  };

  const handleTap = async () => {
    if (!myList.isSignedIn) {
      const signIn = await dialogs.confirm({
        title: 'Inicia sesión',
        message: 'Necesitas iniciar sesión para guardar anime permanentemente en Mi Lista.',
        cancelLabel: 'Ahora no',
        confirmLabel: 'Iniciar sesión',
      });
      // The tap ends here either way. After signing in, the user presses the button again to open
      // the sheet.
      if (signIn && mounted.current) navigation.navigate('SignIn');
      return;
    }
    // This snapshot fills the sheet and is later compared with the selection by planForSelection,
    // so both work from the same starting state. An anime not yet listed starts with no status and
    // zero episodes.
    const listed = myList.itemFor(detail.id);
    const selection = await sheet.show({
      initialStatus: listed?.status ?? null,
      initialProgress: listed?.progressEpisodes ?? 0,
      totalEpisodes: detailTotal(detail),
      knownAiredEpisodes: knownAiredEpisodeCount(detail.status, detail.nextAiringEpisode, detail.episodes),
      format: detail.format,
    });
    if (selection == null || !mounted.current) return;
    if (selection.kind === 'remove') {
      await remove();
      return;
    }
    // Asked whenever dropped is chosen, also when only the count of a dropped anime changes.
    if (selection.status === 'dropped' && !(await confirmMoveToDropped())) return;
    // The dropped confirmation is one more wait during which the page can close, hence a second
    // check after the one that follows the sheet.
    if (!mounted.current) return;
    const plan = planForSelection(listed, selection);
    // Stays false when the plan is neither progress nor save, so a selection that needs no write
    // triggers no completion question.
    let changed = false;
    if (plan.kind === 'progress') changed = await updateProgress(plan.count);
    else if (plan.kind === 'save') changed = await save(plan.status, plan.count, plan.isMove);
    if (changed && mounted.current) await completeIfReached(selection.count);
  };

  // sheet.element has to stay in this tree: show() only sets state, and without the element
  // nothing would appear and handleTap would keep waiting for an answer.
  return (
    <View style={styles.column}>
      <AppButton
        label={label}
        icon={item == null ? BookmarkPlus : BookmarkCheck}
        busy={mutating || loading}
        fullWidth
        onPress={() => runDetached(handleTap(), 'Mi Lista')}
        testID="zided-list-action"
      />
      <View style={styles.feedback}>
        <DelayedOperationFeedback running={mutating} label="Guardando…" delay={SAVING_DELAY_MS} />
      </View>
      {sheet.element}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  feedback: { alignItems: 'center' },
});
