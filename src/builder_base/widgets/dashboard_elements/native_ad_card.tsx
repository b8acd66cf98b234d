import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import { colorToCss } from '../../../toolkit/theme/color';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { nativeAdFor } from '../../services/ads/native/native_ad_for';
import type { EdgeInsets } from './dashboard_card';
import { DashboardWidget, type TileSize, uniqueCardKey } from './dashboard_widget';
import { useMaybeProvided } from '../../../toolkit/providers';
import { NativeAdManager } from '../../services/ads/native/native_ad_manager';

/** Sent up the tree when a native ad card's ad has failed; the grid then removes the card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

export const AdCardErrorContext = createContext<((n: AdCardErrorNotification) => void) | null>(
  null,
);

/** A card that holds one native ad for its dashboard's native ad settings. */
export class NativeAdCard extends DashboardWidget {
  readonly key = uniqueCardKey();
  readonly cardColor = 0x632e3541;

  constructor(
    /** The dashboard the card stands on, whose native ad settings it follows. */
    readonly model: BaseActivityModel,
    readonly cornerRadius: number,
    readonly margin: EdgeInsets,
  ) {
    super();
  }

  get tileSize(): TileSize {
    return { columns: 5, rows: 4 };
  }

  render(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView(props: { readonly card: NativeAdCard }): ReactNode {
  const { card } = props;
  const notify = useContext(AdCardErrorContext);
  const manager = useMaybeProvided(NativeAdManager);
  const ad = nativeAdFor(manager, card.model, () => notify?.(new AdCardErrorNotification(card)));
  return (
    <Box
      data-card-key={card.key}
      data-testid="native-ad-card"
      sx={{
        position: 'absolute',
        inset: `${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px`,
        borderRadius: `${card.cornerRadius}px`,
        overflow: 'hidden',
        backgroundColor: colorToCss(card.cardColor),
      }}
    >
      {ad}
    </Box>
  );
}
