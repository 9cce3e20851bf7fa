import { it } from 'vitest';
import { useSim } from './harness';
const sim = useSim();
it('explore', async () => {
  const s = sim();
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await wait(1000);
  console.log(JSON.stringify(await s.phone((p) => ({ w: p.windows().map((w) => w.name), sheets: p.sheets(), acc: p.testAccounts() }))));
  while (await s.phone((p) => p.answerSheet('permission' as any, true))) await wait(100);
  await s.phone((p) => p.signIn('2088000000000101'));
  const f = await s.frame('privacyPolicy');
  await f.click('button.agree');
  await wait(2500);
  console.log(JSON.stringify(await s.phone((p) => ({ w: p.windows(), sheets: p.sheets(), d: p.allDialogs(), e: p.errors(), t: p.toasts(), c: p.closed, r: p.requests().map((x: any) => x.path) })), null, 1));
  await s.screenshot('disc-explore');
});
