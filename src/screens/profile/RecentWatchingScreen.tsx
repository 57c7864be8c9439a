/*
 * Turns a snapshot of list items into a scrolling column of cards, in the order received. Each
 * card gets a footer made from the item's update time and the current moment, and a press hands
 * the item's id and title to the detail route. The cards are mapped inside a plain ScrollView, so
 * all of them are mounted at once, and an empty array leaves only the title bar above a blank
 * page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ContinueWatchingCard } from './components/ContinueWatchingCard';
import { ProfileRoutes } from './profileRoutes';
import { updatedLabel } from './profileTexts';

/** "Viendo recientemente": the items handed over, in their order; later list changes are not followed. */
export function RecentWatchingScreen({ items, now = new Date() }: { items: readonly UserZidedListItem[]; now?: Date }) {
  // Used with a push action, which adds a new detail page on top, so going back returns to this
  // list.
  const navigation = useNavigation();
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Viendo recientemente" />
      <ScrollView contentContainerStyle={styles.list} testID="recent-watching-screen">
        {items.map((item) => (
          <ContinueWatchingCard
            key={item.velmorZidedId}
            item={item}
            coverWidth={72}
            coverHeight={98}
            footer={updatedLabel(item.updatedAt, now)}
            onOpen={() =>
              navigation.dispatch(
                StackActions.push(ProfileRoutes.zidedDetail, { zidedId: item.velmorZidedId, title: item.title }),
              )
            }
            testID={`recent-watching-${item.velmorZidedId}`}
          />
        ))}
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 12 },
});
