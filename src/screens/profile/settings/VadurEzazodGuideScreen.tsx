/*
 * Renders the help categories as a two-level accordion. One set of string keys, held by the
 * screen, records every open row at both levels; the tiles keep no state and receive the set with
 * the toggle callback. Each tile builds its own key, looks it up to decide whether to expand, and
 * hands the same key back on a tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { type HelpCategory, HELP_CATEGORIES, type HelpQuestion } from './helpCategories';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { ChevronDown, ChevronRight } from './settingsIcons';
import { SettingsPage } from './SettingsPage';

/** "Centro de ayuda": six categories of fixed questions, each opened and closed in place. */
export function VadurEzazodGuideScreen() {
  // Open rows by key; forgotten when the page closes.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // Rows open and close independently, so several can be open at once. Closing a category leaves
  // its questions' keys in the set: reopen it and the answers that were open show again.
  const toggle = (key: string) =>
    setOpen((current) => {
      // Copied because React compares state by reference; changing the current set in place would
      // return the same object and skip the render.
      const next = new Set(current);
      // Set.delete returns true only if the key was there, so one call both closes an open row and
      // detects a closed one, which is then added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <SettingsPage title="Centro de ayuda" intro="Respuestas rápidas a las dudas más habituales." testID="guide-screen">
      <SettingsCard>
        {HELP_CATEGORIES.map((category, index) => (
          <View key={category.title}>
            {index > 0 ? <SettingsDivider /> : null}
            <HelpCategoryTile category={category} open={open} toggle={toggle} />
          </View>
        ))}
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * A category row, with its questions mounted only while it is open.
 */
function HelpCategoryTile({
  category,
  open,
  toggle,
}: {
  category: HelpCategory;
  open: ReadonlySet<string>;
  toggle: (key: string) => void;
}) {
  const theme = useAppTheme();
  // Serves as state key and test id alike. It rests on the title, so two categories with the same
  // title would open and close together.
  const key = `help-category-${category.title}`;
  const expanded = open.has(key);
  const Icon = category.icon;
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <View>
      <Pressable
        onPress={() => toggle(key)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.categoryRow}
        testID={key}
      >
        <Icon size={22} color={theme.colors.primary} />
        <Text style={[theme.textStyles.bodyLarge, styles.categoryTitle, { color: theme.colors.onSurface }]}>
          {category.title}
        </Text>
        <Chevron size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {expanded
        ? category.questions.map((question, index) => (
            <View key={question.question}>
              {index > 0 ? <SettingsDivider inset={20} /> : null}
              <HelpQuestionTile category={category.title} question={question} open={open} toggle={toggle} />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The answer sits inside the pressable, so a tap on the answer text closes the question as well.
 */
function HelpQuestionTile({
  category,
  question,
  open,
  toggle,
}: {
  category: string;
  question: HelpQuestion;
  open: ReadonlySet<string>;
  toggle: (key: string) => void;
}) {
  const theme = useAppTheme();
  // Includes the category, so the same question listed under two categories keeps a separate open
  // state in each.
  const key = `help-question-${category}-${question.question}`;
  const expanded = open.has(key);
  return (
    <Pressable
      onPress={() => toggle(key)}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      style={styles.questionRow}
      testID={key}
    >
      <Text style={[theme.textStyles.bodyMedium, styles.question, { color: theme.colors.onSurface }]}>
        {question.question}
      </Text>
      {expanded ? (
        <Text style={[theme.textStyles.bodyMedium, styles.answer, { color: theme.colors.onSurfaceVariant }]}>
          {question.answer}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 16 },
  categoryTitle: { flex: 1, fontWeight: '700' },
  questionRow: { paddingHorizontal: 20, paddingVertical: 12 },
  question: { fontWeight: '600' },
  answer: { marginTop: 6, textAlign: 'left' },
});
