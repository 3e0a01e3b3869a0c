/** One point of the statistics charts. */
export class ChartData {
  constructor(
    public label: string,
    public value: number,
    public text: string,
    /** ARGB, as 0xFFEC907E; missing for the daily points. */
    public color?: number,
  ) {}
}
