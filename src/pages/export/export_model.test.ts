/*
 * Checks the four dates an export opens with: today as end and selected day, tomorrow as the
 * exclusive end, and the day after today's date a year earlier as the start.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../domain/models/fixtures';
import { exportPeriod } from './export_model';

describe('the export period of an opening', () => {
  it.each([
    ['2026-05-14 10:00:00', '2026-05-14', '2026-05-15', '2025-05-15'],
    ['2026-12-31 23:59:00', '2026-12-31', '2027-01-01', '2026-01-01'],
    // The 30th of February a year before carries into March.
    ['2024-02-29 08:00:00', '2024-02-29', '2024-03-01', '2023-03-02'],
    ['2026-01-31 08:00:00', '2026-01-31', '2026-02-01', '2025-02-01'],
  ])('on %s', (now, endDate, endDate1, startDate) => {
    expect(exportPeriod(at(now))).toEqual({ endDate, endDate1, startDate, selectDate: endDate });
  });
});
