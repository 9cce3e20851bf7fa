/*
 * Opens the app in the simulator and records how its start unfolds. It prints the phone's state as
 * JSON and takes screenshots before and after the permission sheet is answered and the privacy
 * page agreed to. Fixed waits let each step settle, and nothing is asserted.
 */
import { it } from 'vitest';
import { useSim } from './harness';
const sim = useSim();
it('explore', async () => {
  const s = sim();
  await new Promise((r) => setTimeout(r, 1500));
  console.log(JSON.stringify(await s.phone((p) => ({ w: p.windows(), sheets: p.sheets(), d: p.dialogs(), t: p.tabBar(), e: p.errors(), perms: p.permissionRequests() })), null, 1));
  await s.screenshot('explore-1');
  await s.phone((p) => p.answerSheet('permission' as any, true));
  await new Promise((r) => setTimeout(r, 500));
  await s.screenshot('explore-2');
  const f = await s.frame('privacyPolicy');
  await f.click('text=同意');
  await new Promise((r) => setTimeout(r, 1500));
  console.log(JSON.stringify(await s.phone((p) => ({ w: p.windows().map(w=>w.name), sheets: p.sheets(), d: p.dialogs(), t: p.tabBar(), e: p.errors(), req: p.requests().map((r: any) => r.path ?? r.url) })), null, 1));
  await s.screenshot('explore-3');
});
