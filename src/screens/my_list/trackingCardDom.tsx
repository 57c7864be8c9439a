// The web build's parts of a list card in the browser's own elements: what react-native-web
// draws for the devices' card (its views, texts, pressables and icons), without a component
// of that library per element. A card of the list is some twenty elements, and a new state
// or sort draws a dozen cards at once.
import { __iconData as bellIcon } from 'lucide-react-native/icons/bell';
import { __iconData as checkIcon } from 'lucide-react-native/icons/check';
import { __iconData as imageOffIcon } from 'lucide-react-native/icons/image-off';
import { __iconData as starIcon } from 'lucide-react-native/icons/star';
import { type CSSProperties, type KeyboardEvent, memo, type PointerEvent, type ReactNode, useState } from 'react';
import type { TextStyle } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { DomIcon, domIconShape } from '@/platform/DomIcon';
import { NetworkPicture } from '@/platform/NetworkPicture';
import { addPageRules } from '@/platform/pageRules';
import { ACCENT_RED } from '@/theme/AppPalette';
import type { AppThemeData } from '@/theme/AppThemeData';
import { cssColor, cssWithAlpha } from '@/theme/argb';
import { formatPersonalScore, personalScoreDescription } from '@/utils/personalScore';
import { completedIndicatorLook } from '@/widgets/completedIndicatorLook';
import { PRESS_SCALE_MS } from '@/widgets/PressableScale';
import { motionDuration } from '@/widgets/ReducedMotion';
import { CSS_EASE_OUT_CUBIC } from '@/widgets/webEasing';
import { CROSS_FADE_MS } from '@/widgets/ZidedCoverImage';

import { trackingAiringText } from './TrackingAiringMeta';
import {
  cardColors,
  COMPACT_GAP,
  COMPACT_SPACE,
  MEDIUM_BODY_GAP,
  MEDIUM_SPACE,
  MY_LIST_ITEM_MENU_SIZE,
  PRESSED_CARD_SCALE,
} from './trackingCardLook';
import { trackingPercentLabel, trackingProgressShare, trackingSubtitle } from './trackingSubtitle';

const SHAPES = {
  bell: domIconShape(bellIcon),
  check: domIconShape(checkIcon),
  imageOff: domIconShape(imageOffIcon),
  star: domIconShape(starIcon),
};

const ACCENT = cssColor(ACCENT_RED);
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// react-native-web's own resets for a view (.zv-v), a text (.zv-t) and a text inside a text
// (.zv-tn), then the parts and the cards laid out as the devices' components lay them out
// (ZidedTrackingCard.tsx). One sheet, so the resets come before what builds on them. Colours
// and type come from the theme, inline.
addPageRules(
  'zided-tracking-card-rules',
  `
.zv-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.zv-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.zv-tn{background-color:transparent;border:0 solid black;box-sizing:border-box;color:inherit;display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word}
.zv-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.zv-lines{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}
.zv-press{cursor:pointer;touch-action:manipulation}
.zv-card{border-width:1px;overflow:hidden}
.zv-bold{font-weight:700}
.zv-row{flex-direction:row;align-items:center}
.zv-fill{position:absolute;top:0;right:0;bottom:0;left:0;align-items:center;justify-content:center}
.zv-cover{overflow:hidden}
.zv-progress{gap:8px}
.zv-track{flex:1 1 0%;overflow:hidden}
.zv-percent{min-width:34px;text-align:right}
.zv-pill{flex-direction:row;align-items:center;align-self:flex-start;gap:5px;padding:4px 9px;border-radius:999px;border-width:1px}
.zv-pill-compact{gap:4px;padding:2px 7px}
.zv-check{width:25px;height:25px;border-radius:12.5px;border-width:1px;align-items:center;justify-content:center}
.zv-pop{animation-name:zv-pop-fade,zv-pop-scale;animation-duration:240ms,240ms;animation-timing-function:ease-out,cubic-bezier(0.34,1.56,0.64,1);animation-fill-mode:both,both}
@keyframes zv-pop-fade{from{opacity:0}to{opacity:1}}
@keyframes zv-pop-scale{from{transform:scale(0.78)}to{transform:scale(1)}}
.zv-airing{gap:5px;max-width:205px}
.zv-shrink{flex-shrink:1}
.zv-menu{width:${MY_LIST_ITEM_MENU_SIZE}px;height:${MY_LIST_ITEM_MENU_SIZE}px;border-radius:${MY_LIST_ITEM_MENU_SIZE / 2}px;align-items:center;justify-content:center}
.zv-m-gap{padding-bottom:${MEDIUM_SPACE}px}
.zv-m-shape{border-radius:18px}
.zv-m-content{flex-direction:row;min-height:150px}
.zv-m-cover{width:112px;align-self:stretch}
.zv-m-body{flex:1 1 0%;min-width:0;padding:12px;gap:${MEDIUM_BODY_GAP}px}
.zv-m-title{margin-right:${MY_LIST_ITEM_MENU_SIZE + 4}px;min-height:${MY_LIST_ITEM_MENU_SIZE}px}
.zv-m-foot{flex-direction:row;flex-wrap:wrap;align-items:center;gap:8px;margin-top:auto;padding-top:${MEDIUM_BODY_GAP}px}
.zv-m-trailing{position:absolute;top:12px;right:12px}
.zv-c-gap{padding-bottom:${COMPACT_SPACE}px}
.zv-c-shape{border-radius:14px}
.zv-c-content{flex-direction:row;align-items:center;padding:8px;padding-right:${8 + COMPACT_GAP + MY_LIST_ITEM_MENU_SIZE}px;gap:${COMPACT_GAP}px}
.zv-c-cover{width:50px;height:70px;border-radius:9px}
.zv-c-body{flex:1 1 0%;min-width:0;gap:4px}
.zv-c-meta{gap:6px}
.zv-c-trailing{position:absolute;top:0;bottom:0;right:8px;justify-content:center}
.zv-c-trailing-gap{bottom:${COMPACT_SPACE}px}
`,
);

/** A theme's text style as the browser's inline style (react-native-web's px and font stack). */
export function domTextStyle(style: TextStyle, color: string | undefined, fontWeight?: string): CSSProperties {
  return {
    fontFamily: style.fontFamily == null || style.fontFamily === 'System' ? SYSTEM_FONT : style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: fontWeight ?? style.fontWeight,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight != null ? `${style.lineHeight}px` : undefined,
    color,
  };
}

/** The inline styles of a theme's cards, made once per theme. */
export interface CardLook {
  readonly theme: AppThemeData;
  readonly card: CSSProperties;
  readonly mediumTitle: CSSProperties;
  readonly compactTitle: CSSProperties;
  readonly subtitle: CSSProperties;
  readonly placeholder: CSSProperties;
  readonly muted: string;
  readonly percent: CSSProperties;
  readonly pill: CSSProperties;
  readonly pillText: Readonly<Record<'compact' | 'full', { scored: CSSProperties; unscored: CSSProperties }>>;
  readonly mutedSpan: CSSProperties;
  readonly check: CSSProperties;
  readonly trackColor: string;
  readonly menuPressed: CSSProperties;
}

const looks = new WeakMap<AppThemeData, CardLook>();

export function cardLook(theme: AppThemeData): CardLook {
  const known = looks.get(theme);
  if (known != null) return known;
  const { colors, textStyles } = theme;
  const muted = colors.onSurfaceVariant;
  const check = completedIndicatorLook(theme).circle[1];
  const look: CardLook = {
    theme,
    card: cardColors(theme),
    mediumTitle: { ...domTextStyle(textStyles.titleMedium, colors.onSurface, '700'), WebkitLineClamp: 2 },
    compactTitle: domTextStyle(textStyles.bodyLarge, colors.onSurface, '700'),
    subtitle: domTextStyle(textStyles.bodySmall, muted),
    placeholder: { backgroundColor: colors.surfaceContainerHigh },
    muted,
    percent: domTextStyle(textStyles.bodySmall, muted, '600'),
    pill: { backgroundColor: cssWithAlpha(colors.surfaceContainerHigh, 150), borderColor: colors.outlineVariant },
    pillText: {
      compact: {
        scored: domTextStyle(textStyles.bodySmall, colors.onSurface),
        unscored: domTextStyle(textStyles.bodySmall, muted),
      },
      full: {
        scored: domTextStyle(textStyles.bodyMedium, colors.onSurface),
        unscored: domTextStyle(textStyles.bodyMedium, muted),
      },
    },
    mutedSpan: { color: muted },
    check: { backgroundColor: check.backgroundColor, borderColor: check.borderColor },
    trackColor: colors.surfaceContainerHigh,
    menuPressed: { backgroundColor: colors.surfaceContainerHighest },
  };
  looks.set(theme, look);
  return look;
}

/**
 * The content's scale while pressed, eased by the browser as the devices' card eases it. At
 * rest it has no transform at all (the same look as scale 1): each transformed card is one
 * more node the browser tracks on every frame.
 */
export function pressedScaleStyle(pressed: boolean, reduceMotion: boolean): CSSProperties {
  return {
    transform: pressed ? `scale(${PRESSED_CARD_SCALE})` : 'none',
    transitionProperty: 'transform',
    transitionDuration: `${motionDuration(PRESS_SCALE_MS, reduceMotion)}ms`,
    transitionTimingFunction: CSS_EASE_OUT_CUBIC,
  };
}

/**
 * A pressable's pressed state as react-native-web keeps it: on from a primary pointer's
 * press or Enter/Space held down, off when let go, cancelled or left. The press itself is
 * the button's click, which the keyboard raises too.
 */
export function usePressedState() {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: (event: KeyboardEvent) => {
        if (!event.repeat && (event.key === 'Enter' || event.key === ' ')) setPressed(true);
      },
      onKeyUp: release,
      onBlur: release,
    },
  };
}

/** The cover, with the placeholder glyph beneath it while loading, on failure and without an address. */
export const DomCover = memo(function DomCover({
  imageUrl,
  className,
  look,
  reduceMotion,
}: {
  imageUrl: string;
  className: string;
  look: CardLook;
  reduceMotion: boolean;
}) {
  // Keyed by address, so a new one gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = imageUrl.trim() !== '' && failedUrl !== imageUrl;
  return (
    <div className={className}>
      <div className="zv-v zv-fill" style={look.placeholder} data-testid="zided-cover-placeholder">
        <DomIcon shape={SHAPES.imageOff} size={30} color={look.muted} />
      </div>
      {showPicture ? (
        <NetworkPicture
          uri={imageUrl}
          contentFit="cover"
          transitionMs={motionDuration(CROSS_FADE_MS, reduceMotion)}
          onError={() => setFailedUrl(imageUrl)}
          testID="zided-cover-picture"
        />
      ) : null}
    </div>
  );
});

export function DomSubtitle({ item, look }: { item: UserZidedListItem; look: CardLook }) {
  return (
    <div dir="auto" className="zv-t zv-line" style={look.subtitle}>
      {trackingSubtitle(item)}
    </div>
  );
}

/** The rounded progress bar and its percentage; nothing for pending items or without a total. */
export function DomProgressLine({ item, height, look }: { item: UserZidedListItem; height: number; look: CardLook }) {
  const share = trackingProgressShare(item);
  if (share == null) return null;
  const percent = trackingPercentLabel(share);
  const radius = height / 2;
  return (
    <div className="zv-v zv-row zv-progress" data-testid={`tracking-progress-${item.velmorZidedId}`}>
      <div
        className="zv-v zv-track"
        aria-label={`Progreso ${percent}`}
        style={{ height, borderRadius: radius, backgroundColor: look.trackColor }}
      >
        <div
          className="zv-v"
          style={{
            width: `${Math.min(1, Math.max(0, share)) * 100}%`,
            height,
            borderRadius: radius,
            backgroundColor: ACCENT,
          }}
        />
      </div>
      <div dir="auto" className="zv-t zv-percent" style={look.percent}>
        {percent}
      </div>
    </div>
  );
}

/** The personal score's pill: "Sin puntuar", or the score with a decimal comma. */
export function DomScorePill({ score, compact, look }: { score: number | null; compact: boolean; look: CardLook }) {
  const scoreText = score == null ? null : formatPersonalScore(score);
  const texts = look.pillText[compact ? 'compact' : 'full'];
  return (
    <div
      aria-label={personalScoreDescription(score)}
      className={compact ? 'zv-v zv-pill zv-pill-compact' : 'zv-v zv-pill'}
      style={look.pill}
      data-testid="personal-score-label"
    >
      <DomIcon shape={SHAPES.star} size={compact ? 12 : 15} color={scoreText == null ? look.muted : ACCENT} />
      {scoreText == null ? (
        <div dir="auto" className="zv-t zv-line" style={texts.unscored}>
          Sin puntuar
        </div>
      ) : (
        <div dir="auto" className="zv-t zv-line" style={texts.scored}>
          <span className="zv-tn zv-bold">{scoreText}</span>
          {compact ? null : (
            <span className="zv-tn" style={look.mutedSpan}>
              {' Mi puntuación'}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** The completed check; the browser pops it in once, when first shown. */
export function DomCompletedCheck({ look, reduceMotion }: { look: CardLook; reduceMotion: boolean }) {
  return (
    <div
      aria-label="Zided completado"
      role="img"
      className={reduceMotion ? 'zv-v zv-check' : 'zv-v zv-check zv-pop'}
      style={look.check}
      data-testid="completed-anime-indicator"
    >
      <DomIcon shape={SHAPES.check} size={15} color={ACCENT} />
    </div>
  );
}

/** The bell of new-episode alerts, in its own box named `testID`. */
export function DomBell({ testID }: { testID: string }) {
  return (
    <div className="zv-v" data-testid={testID}>
      <DomIcon shape={SHAPES.bell} size={14} color={ACCENT} />
    </div>
  );
}

/** The medium card's airing line: the bell when alerts are on, and the next airing. */
export function DomAiringMeta({
  next,
  notify,
  look,
}: {
  next: ZidedAiringSchedule | null;
  notify: boolean;
  look: CardLook;
}): ReactNode {
  if (next == null && !notify) return null;
  return (
    <div className="zv-v zv-row zv-airing" data-testid="tracking-airing">
      {notify ? <DomBell testID="tracking-airing-bell" /> : null}
      <div dir="auto" className="zv-t zv-line zv-shrink" style={look.subtitle}>
        {trackingAiringText(next)}
      </div>
    </div>
  );
}
