// @vitest-environment node
// The floors hold: the lint rule refuses an import that climbs a floor or crosses into another
// feature, and lets the allowed ones through. Proven on real targets, so a rule that matches
// nothing would fail here.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function refused(file: string, target: string): Promise<boolean> {
  const [result] = await eslint.lintText(`export * from '${target}';\n`, { filePath: file });
  return (result?.messages ?? []).some((m) => m.ruleId === 'boundaries/dependencies');
}

describe('the floors of the code', () => {
  it.each([
    ['src/competition/probe.ts', '../office/OfficeScreen', true],
    ['src/profiles/probe.ts', '../account/HelpTabs', true],
    ['src/ui/probe.ts', '../app/boot', true],
    ['src/ui/probe.ts', '../stats/StatsTabs', true],
    ['src/ui/probe.ts', '../game/cup/CupBracket', true],
    ['src/game/probe.ts', '../weekend/RaceSetupScreen', true],
    ['src/game/probe.ts', '../app/boot', true],
    ['src/api/probe.ts', '../ui/kit/IonButton', true],
    ['src/store/probe.ts', '../api', true],
    ['src/lib/probe.ts', '../store', true],
    ['src/platform/probe.ts', '../api', true],
    ['devserver/state/probe.ts', '../endpoints/office/office.ts', true],
    ['devserver/pictures/probe.ts', '../endpoints/office/office.ts', true],
    ['src/office/probe.ts', '../ui/frame/ScreenFrame', false],
    ['src/office/probe.ts', './OfficeScreen', false],
    ['src/ui/probe.ts', '../api', false],
    ['src/game/probe.ts', '../ui/text/ServerHtml', false],
    ['src/weekend/probe.ts', '../game/weekend/carSetup', false],
    ['src/app/probe.ts', '../office/OfficeScreen', false],
    ['devserver/endpoints/probe.ts', '../state/state.ts', false],
    ['devserver/endpoints/race/probe.ts', '../../pictures/raceImages.ts', false],
  ])('%s importing %s is refused: %s', async (file, target, expected) => {
    expect(await refused(file, target)).toBe(expected);
  }, 30000);
});
