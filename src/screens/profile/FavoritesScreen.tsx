/*
 * Shows the favourites as a wrapping grid of poster cards that open the anime's detail page. The
 * screen measures its own width on layout and derives the column count and tile width from it, so
 * the grid stays empty until the first measurement. Before that choice, a spinner or an empty
 * state takes the grid's place when there are no favourites to draw.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import type { UserZidedPreference } from '@/models/UserZidedPreference';
import { Zided } from '@/models/Zided';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppStateView } from '@/widgets/AppStateView';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { PersonalScoreLabel } from '@/widgets/PersonalScoreLabel';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';

import { Heart } from './profileIcons';
import { ProfileRoutes } from './profileRoutes';

const MAX_TILE = 190;
/**
 * This gap and the side padding are used both in the grid's styles and in the tile calculation;
 * the two must agree, or a row no longer fits its columns.
 */
const GAP_ACROSS = 14;
const SIDE = 20;

/** The poster-card stand-in of a favourite: only what the preference row holds. */
export function favoriteAsZided(favorite: UserZidedPreference): Zided {
  // Fields the preference row lacks get neutral fillers, such as no titles and not adult. They say
  // nothing about the real anime, so the result suits a card but not the detail page.
  return Zided.create({
    id: favorite.velmorZidedId,
    title: favorite.title,
    coverUrl: favorite.coverImageUrl,
    bannerUrl: '',
    averageScore: favorite.averageScore,
    isAdult: false,
    hasZidedPrequel: false,
    titles: [],
    genres: favorite.genres,
  });
}

/** "Mis favoritos": every favourite, latest first, following the preferences while open. */
export function FavoritesScreen() {
  const preferences = UserZidedPreferencesScope.useOf();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const [width, setWidth] = useState(0);
  const favorites = preferences.favorites;

  let body;
  // Looks at all preference rows, not just favourites: a reload with rows in hand keeps the
  // current content instead of flashing the spinner.
  if (preferences.isLoading && preferences.items.length === 0) {
    body = <ActivityIndicator color={theme.colors.primary} style={styles.spinner} testID="favorites-loading" />;
  } else if (favorites.length === 0) {
    body = (
      <AppStateView
        icon={Heart}
        title="Aún no has añadido ningún favorito"
        message="Marca el corazón de un anime para guardarlo aquí."
        testID="favorites-empty"
      />
    );
  } else {
    // Before the first layout the width is 0, and the clamp keeps the inner width from becoming
    // -40.
    const inner = Math.max(0, width - SIDE * 2);
    // Rounds up so that no tile exceeds the maximum. The gap is added on both sides of the
    // division because n columns have only n - 1 gaps: a width of 390 leaves 350, 364 / 204 gives
    // 2 columns, and each tile is (350 - 14) / 2 = 168 wide.
    const columns = Math.max(1, Math.ceil((inner + GAP_ACROSS) / (MAX_TILE + GAP_ACROSS)));
    const tile = (inner - GAP_ACROSS * (columns - 1)) / columns;
    body = (
      <ScrollView contentContainerStyle={styles.grid} testID="favorites-grid">
        {width > 0
          ? favorites.map((favorite) => (
              <View key={favorite.velmorZidedId} style={{ width: tile }}>
                <ZidedPosterCard
                  zided={favoriteAsZided(favorite)}
                  width={tile}
                  showYear={false}
                  onTap={() =>
                    navigation.dispatch(
                      StackActions.push(ProfileRoutes.zidedDetail, {
                        zidedId: favorite.velmorZidedId,
                        title: favorite.title,
                      }),
                    )
                  }
                />
                <View style={styles.score}>
                  <PersonalScoreLabel score={favorite.personalScore} compact />
                </View>
              </View>
            ))
          : null}
      </ScrollView>
    );
  }
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Mis favoritos" />
      <View
        style={styles.fill}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID="favorites-screen"
      >
        {body}
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 48 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP_ACROSS,
    rowGap: 22,
    paddingHorizontal: SIDE,
    paddingTop: 16,
    paddingBottom: 32,
  },
  score: { marginTop: 6 },
});
