// Loads a named fixture: replaces every document and resets the run-time settings.
import type { Context } from '../context';
import { badRequest } from '../errors';
import { clearOrderLines } from '../orderLines';
import { clearPayments } from '../payments';
import { checkData, parsePath } from '../wire';
import { FIXTURES, FIXTURE_NAMES } from './fixtures';

export function loadFixture(context: Context, name: string, onLoaded: () => void): number {
  const build = FIXTURES[name];
  if (!build) {
    throw badRequest(`there is no fixture "${name}"; known: ${FIXTURE_NAMES.join(', ')}`);
  }
  const fixture = build(context.publicUrl(), Date.now());
  // Every path and document is checked before anything is cleared, so a faulty fixture throws
  // while the old state is still whole.
  const docs = fixture.docs.map((doc) => ({
    path: parsePath(doc.path, `fixture ${name}`),
    data: checkData(doc.data, doc.path),
  }));
  // Pending timers are cancelled first, so that work scheduled for the old documents can't run
  // against the new ones.
  for (const timer of context.timers) clearTimeout(timer);
  context.timers.clear();
  context.settings.reset();
  // Written after the reset, so nothing from the previous fixture's settings remains.
  if (fixture.settings) context.settings.write(fixture.settings);
  context.auth.clearPendingCodes();
  clearPayments(context);
  clearOrderLines(context);
  context.auth.registerTestAccounts();
  onLoaded();
  context.store.replaceAll(docs);
  context.meta.set('fixture', name);
  return docs.length;
}
