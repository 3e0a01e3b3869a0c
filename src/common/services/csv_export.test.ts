// The export's own steps, once for both CSV exports: the permission step before the work, the
// write into the export folder and the share sheet. Each page's test keeps one case of its wiring.
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSION_REFUSED } from './csv_export';
import { installCsvExportDoubles, type CsvExportDoubles } from './csv_export_test_support';

let d: CsvExportDoubles;
beforeEach(() => {
  d = installCsvExportDoubles();
});

describe('the permission step', () => {
  it.each([
    // [case, granted before, the explanation's answer, the system prompt grants, toasts, explanations, system prompts, work run]
    ['not needed: no dialog', true, true, true, [], 0, 0, 1],
    ['asked and granted', false, true, true, [], 1, 1, 1],
    ['asked and refused', false, true, false, [PERMISSION_REFUSED], 1, 1, 0],
    ['"取消": nothing at all', false, false, true, [], 1, 0, 0],
  ])('%s', async (_name, granted, answer, grantOnRequest, toasts, explanations, prompts, runs) => {
    d.permission.granted = granted;
    d.permission.grantOnRequest = grantOnRequest;
    d.confirmAnswer = answer;
    let ran = 0;
    await d.exporter.withPermission(async () => void ran++);
    expect([d.toasts, d.confirms, d.permission.requestCalls, ran]).toEqual([toasts, explanations, prompts, runs]);
  });

  it('passes a failing work on to the caller', async () => {
    await expect(d.exporter.withPermission(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
  });
});

describe('the file and the share sheet', () => {
  it('writes into the export folder, overwriting, and shares the file without waiting on the sheet', async () => {
    const path = await d.exporter.write('Quillby-A.csv', 'one');
    await d.exporter.write('Quillby-A.csv', 'two');
    expect([d.files.documentWrites, await d.files.readDocument('ble', 'Quillby-A.csv')]).toEqual([['ble/Quillby-A.csv', 'ble/Quillby-A.csv'], 'two']);
    d.share.failNext = new Error('no sheet');
    d.exporter.share(path, 'Quillby-A.csv');
    d.exporter.share(path, 'Quillby-A.csv');
    expect(d.share.requests).toEqual([
      { path: 'memory:/Documents/ble/Quillby-A.csv', name: 'Quillby-A.csv', mimeType: 'text/plain', subject: 'Quillby-A' },
      { path: 'memory:/Documents/ble/Quillby-A.csv', name: 'Quillby-A.csv', mimeType: 'text/plain', subject: 'Quillby-A' },
    ]);
  });

  it('a failing write rejects and leaves no file', async () => {
    d.files.failNextWrite = new Error('disk full');
    await expect(d.exporter.write('Quillby-A.csv', 'one')).rejects.toThrow('disk full');
    expect(d.files.documentWrites).toEqual([]);
  });
});
