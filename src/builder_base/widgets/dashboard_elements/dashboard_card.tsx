import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../toolkit/assets';
import { usePlatform } from '../../../toolkit/platform_scope';
import { colorToCss } from '../../../toolkit/theme/color';
import { fontStack } from '../../../toolkit/theme/font_stack';
import { DashboardWidget, type TileSize, uniqueCardKey } from './dashboard_widget';
import './dashboard_card.css';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const edgeInsets = (
  left: number,
  top: number,
  right: number,
  bottom: number,
): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** ARGB */
  readonly color: number;
}

export interface CardIconTheme {
  readonly size: number;
  readonly color: number;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly rows: number;
  readonly margin: EdgeInsets;
  /** Corner radius of the rounded outline; 0 for square corners. */
  readonly cornerRadius: number;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly secondStyle?: CardTextStyle;
  readonly iconTheme?: CardIconTheme;
  readonly onTap?: (() => void) | null;
}

/** A picture card of the dashboard with a title strip at its bottom. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly columns = 5;
  readonly rows: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly cardColor = 0x00b5daea;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly secondStyle: CardTextStyle | null;
  readonly titleStripColor = 0x00f1f7f5;
  readonly iconTheme: CardIconTheme | null;
  readonly onTap: (() => void) | null;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = fields.key ?? uniqueCardKey();
    this.rows = fields.rows;
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondStyle = fields.secondStyle ?? null;
    this.iconTheme = fields.iconTheme ?? null;
    this.onTap = fields.onTap ?? null;
  }

  get tileSize(): TileSize {
    return { columns: this.columns, rows: this.rows };
  }

  render(): ReactNode {
    return <DashboardCardView card={this} onTap={this.onTap} />;
  }
}

/** Draws a card; `onTap` is given separately so that subclasses can bind theirs to a context. */
export function DashboardCardView(props: {
  readonly card: DashboardCard;
  readonly onTap: (() => void) | null;
}): ReactNode {
  const { card, onTap } = props;
  const imageUrl = assetUrl(usePlatform().assets, card.image);
  // Plain elements with inline styles: the whole grid renders in the frame after the splash.
  const content = (
    <>
      {imageUrl && (
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          // Preloaded while the splash waits: drawn in the dashboard's first frame.
          decoding="sync"
          // the bench reads when the dashboard's pictures have painted
          {...{ elementtiming: 'dashboard-card' }}
          style={pictureStyle}
        />
      )}
      <div style={{ ...stripStyle, backgroundColor: colorToCss(card.titleStripColor) }}>
        <span
          style={{
            fontFamily: fontStack(card.titleStyle.fontFamily),
            fontSize: card.titleStyle.fontSize,
            fontWeight: card.titleStyle.fontWeight,
            color: colorToCss(card.titleStyle.color),
            marginBottom: 2.5,
            textAlign: 'start',
          }}
        >
          {card.title}
        </span>
      </div>
    </>
  );
  const { margin } = card;
  return (
    <div
      data-card-key={card.key}
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: card.cornerRadius,
        overflow: 'hidden',
        backgroundColor: colorToCss(card.cardColor),
      }}
    >
      {onTap ? (
        // The press is drawn by the page's style sheet, not by a ripple mounted on the first press
        // (without `disableTouchRipple`, a press still renders the button again to mount none).
        <ButtonBase
          disableRipple
          disableTouchRipple
          className="dashboard-card-tap"
          onClick={onTap}
          aria-label={card.title}
          style={tapAreaStyle}
        >
          {content}
        </ButtonBase>
      ) : (
        // A card without a title is a picture with nothing to say: assistive technology skips it.
        <div
          style={fillStyle}
          {...(card.title ? { role: 'img', 'aria-label': card.title } : { 'aria-hidden': true })}
        >
          {content}
        </div>
      )}
    </div>
  );
}

const fillStyle: CSSProperties = { position: 'absolute', inset: 0 };
const tapAreaStyle: CSSProperties = {
  ...fillStyle,
  display: 'block',
  textAlign: 'start',
  borderRadius: 'inherit',
};
const pictureStyle: CSSProperties = {
  ...fillStyle,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const stripStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: 67,
  boxSizing: 'border-box',
  padding: '8px 15px 15px 15px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};
