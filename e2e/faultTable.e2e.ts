// Runs every call of the fault table against every fault: a failure gives exactly its alert or
// console line and keeps what the screen showed and what the user typed; a slow reply keeps the
// screen as it was until it arrives, and then takes effect as any other.
import { DELAY_MS, faults, rows, type ConsoleLine, type FaultName } from './faultTable';
import { expect, test } from './fixtures';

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

        await row.arrange(app, backend);
        backend.fault({ method: row.method, path: row.path, ...faults[fault] });
        const started = Date.now();
        await row.act(app);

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
