// Native projects generated from an environment that cannot make a release (sample Firebase files,
// demo adapters, an address on this machine, missing ids) refuse to build their release variant:
// Gradle stops before a release build, Xcode stops a Release configuration. Development builds are
// unaffected. The message lists the settings to give before generating the projects again.
import { type ConfigPlugin, withAppBuildGradle, withXcodeProject } from 'expo/config-plugins';

import type { Problem } from './deployment.ts';

const BEGIN = '// @generated begin release-guard';
const END = '// @generated end release-guard';
const HEADLINE =
  'This project was generated without the deployment settings a release needs. ' +
  'Give them and run npx expo prebuild --clean again:';

/** Problem lines in plain characters, safe inside single quotes in Groovy and in sh. */
function lines(problems: Problem[]): string[] {
  return problems.map((p) => `${p.setting}: ${p.problem}`.replace(/[\\'$`]/g, ''));
}

export function gradleGuard(problems: Problem[]): string {
  return [
    BEGIN,
    '// Generated without release settings: a release variant stops here, with the settings to give.',
    `def releaseProblems = [\n${lines(problems)
      .map((l) => `    '${l}',`)
      .join('\n')}\n]`,
    'tasks.configureEach { task ->',
    '    if (task.name ==~ /pre\\w*ReleaseBuild/) {',
    '        task.doFirst {',
    `            throw new GradleException('${HEADLINE}\\n  - ' + releaseProblems.join('\\n  - '))`,
    '        }',
    '    }',
    '}',
    END,
  ].join('\n');
}

/** The build phase's script, with pbxproj's own line breaks (a backslash and an n). */
export function xcodeGuardScript(problems: Problem[]): string {
  return [
    'if [ "$CONFIGURATION" = "Release" ]; then',
    `  echo 'error: ${HEADLINE}'`,
    ...lines(problems).map((l) => `  echo 'error:   - ${l}'`),
    '  exit 1',
    'fi',
  ].join('\\n');
}

export const PHASE_NAME = 'Refuse a release without deployment settings';

export const withReleaseGuard: ConfigPlugin<Problem[]> = (config, problems) => {
  if (problems.length === 0) return config;
  config = withAppBuildGradle(config, (mod) => {
    const src = mod.modResults.contents;
    const start = src.indexOf(BEGIN);
    const kept = start < 0 ? src : src.slice(0, start) + src.slice(src.indexOf(END) + END.length);
    mod.modResults.contents = `${kept.trimEnd()}\n\n${gradleGuard(problems)}\n`;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.getFirstTarget().uuid;
    const { uuid } = project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, target, {
      shellPath: '/bin/sh',
      shellScript: xcodeGuardScript(problems),
    });
    // First among the target's phases, so nothing is compiled before it refuses.
    const phases = project.hash.project.objects.PBXNativeTarget[target].buildPhases as {
      value: string;
    }[];
    const added = phases.findIndex((phase) => phase.value === uuid);
    if (added > 0) phases.unshift(...phases.splice(added, 1));
    return mod;
  });
};
