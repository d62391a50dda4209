import { isScreenName, type ScreenName } from './screen-names';

/** The query parameter of development builds that names the first screen ("?open=LeaderBoardPage"). */
export const OPEN_PARAMETER = 'open';

/**
 * The registered screen that the start address asks for, or undefined. An unknown name is
 * logged and opens nothing, so that a typo shows in the console instead of a blank frame.
 */
export function requestedScreen(search: string): ScreenName | undefined {
  let wanted: string | null;
  try {
    wanted = new URLSearchParams(search).get(OPEN_PARAMETER);
  } catch {
    return undefined;
  }
  if (wanted === null || wanted === '') return undefined;
  if (isScreenName(wanted)) return wanted;
  console.error(`?${OPEN_PARAMETER}=${wanted}: no screen is registered under that name.`);
  return undefined;
}
