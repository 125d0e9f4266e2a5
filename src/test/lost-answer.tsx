// The request forms' resend after the server saved a filing and its answer was lost on the way back.
import { screen } from 'expo-router/testing-library';
import { press } from './render-screen';
import type { TestServer } from './test-server';

export interface LostFilingCase {
  server: () => TestServer;
  /** "METHOD /path" of the filing. */
  filing: string;
  /** Opens the form and fills it in, ready to submit. */
  fill: () => Promise<void>;
  submitLabel: string;
  /** The server's stored rows of the kind filed. */
  rows: () => readonly { id: string }[];
  /** The detail route of a filed row, without its id. */
  detailRoute: string;
  /** Changes one value of the filled form. */
  change: () => Promise<void>;
}

/** For a form's test file: after each lost answer, the resend files once and changed values anew. */
export function describeLostFilingAnswers(c: LostFilingCase): void {
  const filingKeys = () =>
    c.server().calls.filter((call) => `${call.method} ${call.path}` === c.filing).map((call) => call.headers['idempotency-key']);

  describe.each(['commit-then-500' as const, 'commit-then-drop' as const])('after a %s answer', (kind) => {
    async function fileWithLostAnswer() {
      await c.fill();
      c.server().faults.add(c.filing, { kind });
      await press(c.submitLabel);
      expect(await screen.findByText('Could not submit')).toBeTruthy();
    }

    test('pressing Submit again files once and opens what the server saved', async () => {
      await fileWithLostAnswer();
      await press(c.submitLabel);
      const [saved] = c.rows();
      expect(await screen.findByText(`Opened ${c.detailRoute}${saved.id} {"id":"${saved.id}"}`)).toBeTruthy();
      expect(c.rows()).toHaveLength(1);
      const [first, again] = filingKeys();
      expect(first).toEqual(expect.any(String));
      expect(again).toBe(first);
    });

    test('a value changed after the failure is filed anew under a new key', async () => {
      await fileWithLostAnswer();
      await c.change();
      await press(c.submitLabel);
      const opened = await screen.findByText(new RegExp(`^Opened ${c.detailRoute}`));
      expect(c.rows()).toHaveLength(2);
      const added = c.rows()[1];
      expect(opened.props.children).toBe(`Opened ${c.detailRoute}${added.id} {"id":"${added.id}"}`);
      const [first, changed] = filingKeys();
      expect(changed).not.toBe(first);
    });
  });
}
