/*
 * Draws favourites as equally wide cover cards whose size depends on the row's measured width. The
 * first render is an empty row; its layout event stores the width, and the render that follows
 * draws the cards. A press hands the whole favourite back to the parent, and a personal score,
 * when there is one, is laid over the cover.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserZidedPreference } from '@/models/UserZidedPreference';
import { ACCENT_RED } from '@/screens/profile/profileColors';
import { Star } from '@/screens/profile/profileIcons';
import { formatScore } from '@/screens/profile/profileTexts';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

/** One row of up to four favourites, each a quarter of the row wide. */
export function FavoritePreviewGrid({
  favorites,
  onOpen,
}: {
  /**
   * Not cut to four here, so the caller has to limit it: a fifth card would get the same width and
   * run past the row.
   */
  favorites: readonly UserZidedPreference[];
  onOpen: (favorite: UserZidedPreference) => void;
}) {
  const theme = useAppTheme();
  // Zero means not measured yet, and no card is drawn until a real width arrives.
  const [width, setWidth] = useState(0);
  // The 30 is the three gaps of 10 between four cards. A row of 350 gives (350 - 30) / 4 = 80, and
  // a cover height of 80 / 0.68, about 118. Fewer favourites keep this quarter width, and the
  // lower bound stops a very narrow row from giving a negative size.
  const cardWidth = Math.max(0, (width - 30) / 4);
  return (
    <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="profile-favorites">
      {width > 0
        ? favorites.map((favorite) => (
            <PressableScale
              key={favorite.velmorZidedId}
              onPress={() => onOpen(favorite)}
              style={{ width: cardWidth }}
              accessibilityLabel={favorite.title}
              testID={`profile-favorite-${favorite.velmorZidedId}`}
            >
              <View>
                <ZidedCoverImage
                  imageUrl={favorite.coverImageUrl}
                  iconSize={30}
                  style={{ width: cardWidth, height: cardWidth / 0.68, borderRadius: 14 }}
                />
                {favorite.personalScore != null ? (
                  <View style={styles.score} testID={`profile-favorite-score-${favorite.velmorZidedId}`}>
                    <Star size={11} color={ACCENT_RED} fill={ACCENT_RED} />
                    <Text style={styles.scoreText}>{formatScore(favorite.personalScore)}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.title, { color: theme.colors.onSurface }]} numberOfLines={2}>
                {favorite.title}
              </Text>
            </PressableScale>
          ))
        : null}
    </View>
  );
}

/**
 * The row's gap of 10 is counted in the card width above, so the two must change together. The
 * score is placed against the view that wraps the cover alone, which keeps it in the cover's
 * corner however long the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  score: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: translucent('black', 0.804),
  },
  scoreText: { color: BrandColors.white, fontSize: 11, fontWeight: '700' },
  title: { fontSize: 11, fontWeight: '600', marginTop: 6 },
});
