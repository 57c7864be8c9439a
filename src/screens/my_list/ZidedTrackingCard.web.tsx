/*
 * Draws the medium and compact cards with plain DOM elements and `zv-` stylesheet classes. Each
 * card supplies only its body, as a function, to `CardFrame`, which reads the theme, the motion
 * setting and the pressed state, draws the button and the cover, and calls that function with the
 * look and the motion flag. The props are the device card's own type, so both builds accept the
 * same input.
 */
import type { ReactNode } from 'react';

import { useAppTheme } from '@/theme/useAppTheme';
import { useReducedMotion } from '@/widgets/ReducedMotion';

import {
  cardLook,
  DomAiringMeta,
  DomBell,
  DomCompletedCheck,
  DomCover,
  DomProgressLine,
  DomScorePill,
  DomSubtitle,
  pressedScaleStyle,
  usePressedState,
} from './trackingCardDom';
import type { ZidedTrackingCardProps } from './ZidedTrackingCard';

export type { ZidedTrackingCardProps } from './ZidedTrackingCard';

/**
 * The web build's card: the devices' card (its looks, test ids, roles and names) drawn with the
 * browser's own elements, so a new state or sort of a long list draws its dozen cards without a
 * react-native-web component per element.
 */
export function ZidedTrackingCard(props: ZidedTrackingCardProps) {
  // The two cards are different component types, so changing `compact` on a mounted card remounts
  // it and drops its pressed state.
  return props.compact ? <CompactCard {...props} /> : <MediumCard {...props} />;
}

/**
 * The airing line is limited to items being watched; for other statuses neither `nextAiring` nor
 * the alert setting shows here.
 */
function MediumCard({ item, onOpen, trailing, score, nextAiring, spaced = false }: ZidedTrackingCardProps) {
  return (
    <CardFrame kind="medium" item={item} onOpen={onOpen} trailing={trailing} spaced={spaced}>
      {(look, reduceMotion) => (
        <div className="zv-v zv-m-body">
          <div dir="auto" className="zv-t zv-lines zv-m-title" style={look.mediumTitle}>
            {item.title}
          </div>
          <DomSubtitle item={item} look={look} />
          <DomProgressLine item={item} height={4} look={look} />
          <div className="zv-v zv-m-foot">
            <DomScorePill score={score} compact={false} look={look} />
            {item.status === 'completed' ? <DomCompletedCheck look={look} reduceMotion={reduceMotion} /> : null}
            {item.status === 'watching' ? (
              <DomAiringMeta next={nextAiring ?? null} notify={item.notifyNewEpisodes} look={look} />
            ) : null}
          </div>
        </div>
      )}
    </CardFrame>
  );
}

/**
 * Has no airing line and ignores `nextAiring`. Its bell depends on the alert setting alone,
 * whatever the status.
 */
function CompactCard({ item, onOpen, trailing, score, spaced = false }: ZidedTrackingCardProps) {
  return (
    <CardFrame kind="compact" item={item} onOpen={onOpen} trailing={trailing} spaced={spaced}>
      {(look, reduceMotion) => (
        <div className="zv-v zv-c-body">
          <div dir="auto" className="zv-t zv-line" style={look.compactTitle}>
            {item.title}
          </div>
          <DomSubtitle item={item} look={look} />
          <div className="zv-v zv-row zv-c-meta">
            <DomScorePill score={score} compact look={look} />
            {item.status === 'completed' ? <DomCompletedCheck look={look} reduceMotion={reduceMotion} /> : null}
            {item.notifyNewEpisodes ? <DomBell testID="tracking-bell" /> : null}
          </div>
          <DomProgressLine item={item} height={3} look={look} />
        </div>
      )}
    </CardFrame>
  );
}

/**
 * `spaced` is required here, unlike in the card's props, because both cards have already replaced
 * a missing value with false.
 */
interface CardFrameProps extends Pick<ZidedTrackingCardProps, 'item' | 'onOpen' | 'trailing'> {
  readonly kind: 'medium' | 'compact';
  readonly spaced: boolean;
  /**
   * A function rather than nodes, so the body can use the look and the motion flag that the frame
   * has already read, without calling those hooks again.
   */
  readonly children: (look: ReturnType<typeof cardLook>, reduceMotion: boolean) => ReactNode;
}

/** What both cards share: the pressable card with its cover, and the trailing control beside it. */
function CardFrame({ kind, item, onOpen, trailing, spaced, children }: CardFrameProps) {
  // The stylesheet's prefix of the card's shape.
  const shape = kind === 'medium' ? 'm' : 'c';
  // Computed once per card render and handed to the cover and the body, so all parts use the same
  // theme.
  const look = cardLook(useAppTheme());
  const reduceMotion = useReducedMotion();
  const { pressed, handlers } = usePressedState();
  const testID = `my-list-${kind}-${item.velmorZidedId}`;
  // Only the compact card has a gap variant. On devices its trailing control is pinned to both top
  // and bottom to be centred, so the space below the card must be left out, while the medium one
  // hangs from the top. Spaced, they give "zv-v zv-c-trailing zv-c-trailing-gap" and "zv-v
  // zv-m-trailing".
  const trailingClass = shape === 'c' && spaced ? 'zv-v zv-c-trailing zv-c-trailing-gap' : `zv-v zv-${shape}-trailing`;
  // The trailing control is a sibling of the button, not a child: HTML forbids a button inside a
  // button, and a click on the menu would bubble up to `onOpen`. The space below belongs to the
  // outer element, so it is not part of the clickable card. The pressed scale applies to the inner
  // content, leaving the button's own box at full size.
  return (
    <div className={spaced ? `zv-v zv-${shape}-gap` : 'zv-v'}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        className={`zv-v zv-press zv-card zv-${shape}-shape`}
        style={look.card}
        data-testid={testID}
        onClick={onOpen}
        {...handlers}
      >
        <div
          className={`zv-v zv-${shape}-content`}
          style={pressedScaleStyle(pressed, reduceMotion)}
          data-testid={`${testID}-content`}
        >
          <DomCover
            imageUrl={item.coverImageUrl}
            className={`zv-v zv-cover zv-${shape}-cover`}
            look={look}
            reduceMotion={reduceMotion}
          />
          {children(look, reduceMotion)}
        </div>
      </button>
      <div className={trailingClass}>{trailing}</div>
    </div>
  );
}
