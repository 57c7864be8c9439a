/*
 * Lays out the relations of an anime as a horizontal row of cover cards, with the anime itself
 * placed among them. ZidedRelationOrder turns the relations into cards of two kinds, and
 * RelationCard draws both with the same body. Only a card for a relation can be pressed, and it
 * passes its anime to the caller.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { type ZidedRelationCard, ZidedRelationOrder } from './ZidedRelationOrder';

const ACCENT = cssColor(ACCENT_RED);
/**
 * Used for the card and for its cover, so the label and title below are cut off at the cover's
 * edge.
 */
const CARD_WIDTH = 104;

/** The franchise's official connections around this anime, in watching order. */
export function ZidedRelationsSection({
  detail,
  onOpenZided,
}: {
  detail: ZidedDetail;
  onOpenZided: (zided: Zided) => void;
}) {
  const theme = useAppTheme();
  // The result contains the current card even for an empty relation list, so the heading and that
  // single card are still drawn in that case.
  const cards = ZidedRelationOrder.cards(detail.relations);
  return (
    <View style={styles.section} testID="zided-detail-relations">
      <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
        Orden y relaciones
      </Text>
      <Text style={[theme.textStyles.bodySmall, styles.subtitle]}>Conexiones oficiales dentro de la franquicia</Text>
      <FlatList
        horizontal
        data={cards}
        keyExtractor={(card, index) => (card.kind === 'current' ? 'current' : `${card.relation.zided.id}-${index}`)}
        renderItem={({ item }) => <RelationCard card={item} detail={detail} onOpenZided={onOpenZided} />}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={5}
        style={styles.list}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function RelationCard({
  card,
  detail,
  onOpenZided,
}: {
  card: ZidedRelationCard;
  detail: ZidedDetail;
  onOpenZided: (zided: Zided) => void;
}) {
  const theme = useAppTheme();
  // A 'current' card carries nothing but its kind, which is why cover and title come from `detail`
  // for it and from the relation otherwise.
  const current = card.kind === 'current';
  const coverUrl = current ? detail.coverUrl : card.relation.zided.coverUrl;
  const title = current ? detail.title : card.relation.zided.title;
  const label = current ? 'Actual' : card.label;
  const body = (
    <View style={styles.card}>
      <View style={[styles.cover, current && styles.currentCover]}>
        <ZidedCoverImage imageUrl={coverUrl} iconSize={30} style={StyleSheet.absoluteFill} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label.toLocaleUpperCase('es')}
      </Text>
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
  // Returning here keeps the current anime's card without a press handler and leaves `card`
  // narrowed to the relation kind for the lines below. The spoken label there uses `card.label` as
  // it is, not the upper-cased text drawn in the body.
  if (card.kind === 'current') return <View testID="zided-relation-current">{body}</View>;
  const zided = card.relation.zided;
  return (
    <PressableScale
      onPress={() => onOpenZided(zided)}
      pressedScale={0.975}
      borderRadius={14}
      accessibilityLabel={`${card.label}: ${zided.title}`}
      testID={`zided-relation-${zided.id}`}
    >
      {body}
    </PressableScale>
  );
}

/**
 * The list height has to follow the card's content: of 186, the cover takes 132 and the label's
 * margin 8, which leaves 46 for the two single-line texts. The current cover's border is drawn
 * inside its box, so that card is no wider than its neighbours.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28 },
  subtitle: { marginTop: 2 },
  list: { height: 186, marginTop: 12, flexGrow: 0 },
  separator: { width: 12 },
  card: { width: CARD_WIDTH },
  cover: { width: CARD_WIDTH, height: 132, borderRadius: 14, overflow: 'hidden' },
  currentCover: { borderWidth: 2, borderColor: ACCENT },
  label: { color: ACCENT, fontSize: 11, fontWeight: '800', marginTop: 8 },
});
