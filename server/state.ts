/**
 * The stand-in's memory: what learners change (a document marked done, a profile edit, a new
 * password…) stays until the test control's reset.
 *
 * Each area keeps its own state and registers how to build it fresh:
 *
 *   const courses = defineArea('courses', () => ({ done: new Set<number>() }));
 *   courses().done.add(1001);          // the area's current state
 *
 * or, for state kept in a module of its own, `onReset(() => resetMyArea())`.
 * `resetState()` (called by the reset control and when a stand-in starts) re-seeds every area.
 * The state belongs to the process: stand-ins started in one process share it.
 */

type Seed<T> = () => T;

interface Area {
  seed: Seed<unknown>;
  value?: { current: unknown };
}

const areas = new Map<string, Area>();
const resetHooks: (() => void)[] = [];

/** Registers an area's seed; the getter answers the area's current state (seeded on first use). */
export function defineArea<T>(name: string, seed: Seed<T>): () => T {
  if (areas.has(name)) throw new Error(`The stand-in area "${name}" is defined twice`);
  const area: Area = { seed };
  areas.set(name, area);
  return () => {
    area.value ??= { current: area.seed() };
    return area.value.current as T;
  };
}

/** Runs `hook` on every reset, for areas that keep their state themselves. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Every area back to its seed. */
export function resetState(): void {
  for (const area of areas.values()) area.value = { current: area.seed() };
  for (const hook of resetHooks) hook();
}
