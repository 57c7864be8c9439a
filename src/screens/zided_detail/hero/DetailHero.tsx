import Star from 'lucide-react-native/icons/star'; // U+E176
import { StyleSheet, Text, View } from 'react-native';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedDetailFacts } from '@/screens/zided_detail/ZidedDetailFacts';
import { appSoftShadow, boxShadowOf } from '@/theme/appColors';
import { SCORE_AMBER } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { VerticalGradient } from '@/widgets/VerticalGradient';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { CopyTextButton } from './CopyTextButton';

const AMBER = cssColor(SCORE_AMBER);
const DETAIL_COVER_WIDTH = 116;
const DETAIL_COVER_HEIGHT = 164;
// The cover reaches this far above the header, over the banner.
const COVER_LIFT = 66;
export const TITLE_MAX_LINES = 3;

/** Where the header starts: under the status bar and the bar, within 150..190. */
export function detailHeaderTop(statusBarInset: number): number {
  return Math.min(190, Math.max(150, statusBarInset + 56 + 72));
}

/** The top of the page: a darkening gradient and the header at `headerTop`. */
export function DetailHero({
  detail,
  headerTop,
  heroTag,
}: {
  detail: ZidedDetail;
  headerTop: number;
  heroTag?: string;
}) {
  return (
    <View style={[styles.hero, { paddingTop: headerTop }]}>
      <VerticalGradient
        stops={[
          // Dark enough under the white title and score even over the lightest banner.
          { offset: 0, color: BrandColors.black, opacity: 0.04 },
          { offset: 0.4, color: BrandColors.black, opacity: 0.55 },
          { offset: 1, color: BrandColors.black, opacity: 0xcc / 255 },
        ]}
      />
      <DetailHeader detail={detail} heroTag={heroTag} />
    </View>
  );
}

/** Cover, title with its copy button, and the catalogue score. */
function DetailHeader({ detail, heroTag }: { detail: ZidedDetail; heroTag?: string }) {
  const theme = useAppTheme();
  const score = ZidedDetailFacts.scoreText(detail);
  return (
    <View style={styles.header} testID="zided-detail-header">
      <View
        key={heroTag}
        style={[
          styles.cover,
          { borderColor: theme.colors.outlineVariant, boxShadow: boxShadowOf(appSoftShadow(theme)) },
        ]}
      >
        <ZidedCoverImage imageUrl={detail.coverUrl} iconSize={34} style={styles.coverImage} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          {/* A few lines at most, so the actions stay in view; the label and the copy button keep the whole title. */}
          <Text
            style={[theme.textStyles.headlineMedium, styles.title]}
            accessibilityRole="header"
            accessibilityLabel={detail.title}
            numberOfLines={TITLE_MAX_LINES}
            ellipsizeMode="tail"
            selectable
            testID="zided-detail-title"
          >
            {detail.title}
          </Text>
          {detail.title.trim() !== '' ? (
            <CopyTextButton
              text={detail.title}
              tooltip="Copiar título"
              confirmation="Título copiado"
              color={BrandColors.white}
              testID="zided-detail-copy-title"
            />
          ) : null}
        </View>
        {score != null ? (
          <View style={styles.scoreRow} accessible accessibilityLabel={`${score} / 100`}>
            <Star size={18} color={AMBER} fill={AMBER} />
            <Text style={styles.score}>
              {score}
              <Text style={styles.scoreOutOf}> / 100</Text>
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', minHeight: DETAIL_COVER_HEIGHT },
  cover: {
    width: DETAIL_COVER_WIDTH,
    height: DETAIL_COVER_HEIGHT,
    borderRadius: 18,
    borderWidth: 1,
    transform: [{ translateY: -COVER_LIFT }],
  },
  coverImage: { flex: 1, borderRadius: 17 },
  texts: { flex: 1, marginLeft: 18, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  // The header lies on the darkest part of the gradient in every theme.
  title: { flex: 1, color: BrandColors.white },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 7, marginTop: 13 },
  score: { color: BrandColors.white, fontSize: 17, fontWeight: '800' },
  scoreOutOf: { color: translucent('white', 0.88), fontSize: 13, fontWeight: '500' },
});
