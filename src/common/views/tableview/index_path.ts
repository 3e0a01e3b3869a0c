/** The address of one row of a sectioned table. */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IndexPath && other.section === this.section && other.row === this.row;
  }

  /** AND, not XOR, of the two numbers: (0, 3) and (3, 0) both hash to 0, and stay unequal. */
  get hashCode(): number {
    return this.section & this.row;
  }

  toString(): string {
    return `section:${this.section} row:${this.row}`;
  }
}
