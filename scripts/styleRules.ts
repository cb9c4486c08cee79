/**
 * The style sheet without the class rules that the markup does not use: they are for screens
 * and states that only come later, and the script writes every rule it lacks when it starts.
 * react-native-web writes one rule a line.
 */
export function usedRules(sheet: string, markup: string): string {
  const used = new Set(
    [...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names!.split(/\s+/)),
  );
  return sheet
    .split('\n')
    .filter((rule) => {
      const name = /^\.([\w-]+)/.exec(rule)?.[1];
      return name === undefined || used.has(name);
    })
    .join('\n');
}
