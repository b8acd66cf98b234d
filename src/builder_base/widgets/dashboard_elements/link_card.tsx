import type { ReactNode } from 'react';
import { launchExternalUrl } from '../../helpers/launch_external_url';
import type { TileSize } from './dashboard_widget';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';

/** A picture card, one row high, that opens a web address outside the app. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'onTap' | 'rows'>,
    readonly url: string,
  ) {
    super({ ...fields, rows: 1 });
  }

  override get tileSize(): TileSize {
    return { columns: 5, rows: 1 };
  }

  override render(): ReactNode {
    return (
      <DashboardCardView
        card={this}
        onTap={() => {
          // A failure to open the link is not handled here; it reaches crash reporting.
          void launchExternalUrl(this.url);
        }}
      />
    );
  }
}
