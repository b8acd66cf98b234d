/** Where a dashboard finds one of its cards: in the card map of the activity with this route. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {}
}
