import type { ReactNode } from 'react';
import { usePlatform } from '../../../toolkit/platform_scope';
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
    return <LinkCardView card={this} />;
  }
}

function LinkCardView(props: { readonly card: LinkCard }): ReactNode {
  const { urlLauncher } = usePlatform();
  const { card } = props;
  return (
    <DashboardCardView
      card={card}
      onTap={() => {
        // A failure to open the link is not handled here; it reaches crash reporting.
        void launchExternalUrl(card.url, urlLauncher);
      }}
    />
  );
}
