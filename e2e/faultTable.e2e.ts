// Runs every call of the fault table against every fault: a failure gives exactly its alert or
// console line and keeps what the screen showed and what the user typed; a slow reply keeps the
// screen as it was until it arrives, and then takes effect as any other; a record's action whose
// connection dropped shows as done, waits, and is sent once when the connection is back.
import { connectionReturns } from './connection';
import { DELAY_MS, faults, rows, type ConsoleLine, type FaultName } from './faultTable';
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';

// The fixed texts of every console line and alert any row expects: a journey may show only its own.
const everyConsoleText = [...new Set(rows.flatMap((row) => (row.console ? [row.console.text] : [])))];

// Each row starts from a fresh stand-in and page, so the rows share nothing and may run side by side.
test.describe.configure({ mode: 'parallel' });

for (const row of rows) {
  test.describe(() => {
    test.use({ strict: row.strict ?? false });

    for (const fault of Object.keys(faults) as FaultName[]) {
      test(`${row.call} × ${fault}`, async ({ app, page, backend }) => {
        const lines: ConsoleLine[] = [];
        page.on('console', (message) => {
          const type = message.type();
          if (type === 'log' || type === 'error') lines.push({ type, text: message.text() });
        });
        const failureLines = () =>
          lines.filter((line) => everyConsoleText.some((text) => line.text.startsWith(text)));
        const failureAlert = app.alert.title.filter({ hasText: /^Error$|Authentication Error/ });

        // Every send of the call in the whole journey, those the fault met among them.
        const sends = bodiesSentTo(page, row.path, row.method);
        await row.arrange(app, backend);
        const switched = backend.fault({ method: row.method, path: row.path, ...faults[fault] });
        const started = Date.now();
        await row.act(app);

        if (fault === 'dropped connection' && row.queued) {
          // Kept for the connection, with no failure: shown as done until it is sent.
          await row.queued.shown(app);
          await expect(failureAlert).toHaveCount(0);
          backend.faults.clear();
          await connectionReturns(page);
          await row.queued.sent(app, backend);
          expect(sends.length - switched.hits, 'sends that reached the stand-in').toBe(1);
          // Sent again as it was first made.
          expect(new Set(sends).size).toBe(1);
          // A failure alert stays until it is closed: none showed at any point.
          await expect(failureAlert).toHaveCount(0);
          expect(failureLines()).toEqual([]);
          return;
        }

        if (fault === '5 s delay') {
          // While the reply is held back nothing has happened yet, and nothing is lost.
          await (row.waiting ?? row.kept)(app);
          await expect(failureAlert).toHaveCount(0);
          await row.succeeded(app, backend);
          expect(Date.now() - started, 'the effect waited for the slow reply').toBeGreaterThanOrEqual(
            DELAY_MS - 200,
          );
          expect(failureLines()).toEqual([]);
          await expect(failureAlert).toHaveCount(0);
          return;
        }

        const alert = (fault === 'dropped connection' && row.droppedAlert) || row.alert;
        if (alert) await app.alert.close(...alert);
        if (row.console) {
          const { type, text } = row.console;
          await expect
            .poll(() => failureLines().filter((line) => line.text.startsWith(text)).length)
            .toBeGreaterThan(0);
          expect(
            failureLines()
              .filter((line) => line.text.startsWith(text))
              .map((line) => line.type),
          ).toContain(type);
        } else {
          expect(failureLines()).toEqual([]);
        }
        await row.kept(app);
        if (!row.alert) await expect(app.alert.root).toHaveCount(0);
        // The backend is back: nothing of the failure lingers in the client.
        backend.faults.clear();
      });
    }
  });
}
