import { ApiServiceProvider } from '../../services/api-service';
import { isDone, isRecord, isZero } from '../../shared/values';
import { CourseDocument } from './document-frame';

/** A saved playing position, in seconds; stored as JSON under "videokey" + the document id. */
export interface SavedVideoPosition {
  currentTime: number;
  maxTime: number;
  duration: number;
}

export const SAVED_POSITION_PREFIX = 'videokey';

/** A jump forward of more than this many seconds past the furthest point counts as skipping ahead. */
const SEEK_TOLERANCE = 2;

/** The stored text as a position record; anything that does not read as one counts as none. */
export function parseSavedPosition(text: string | null | undefined): SavedVideoPosition | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { currentTime, maxTime, duration } = value;
  const numbers = [currentTime, maxTime, duration];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  return { currentTime, maxTime, duration } as SavedVideoPosition;
}

/** "Resume" is offered for a position inside the video, not at its start or its end. */
export function offersResume(saved: SavedVideoPosition | undefined): boolean {
  return !!saved && saved.currentTime > 0 && saved.currentTime < saved.duration;
}

export function readSavedPosition(documentID: unknown): SavedVideoPosition | undefined {
  try {
    return parseSavedPosition(localStorage.getItem(SAVED_POSITION_PREFIX + String(documentID)));
  } catch {
    return undefined;
  }
}

export function writeSavedPosition(documentID: unknown, position: SavedVideoPosition): void {
  const record: SavedVideoPosition = {
    currentTime: position.currentTime,
    maxTime: position.maxTime,
    duration: position.duration,
  };
  try {
    localStorage.setItem(SAVED_POSITION_PREFIX + String(documentID), JSON.stringify(record));
  } catch (error) {
    console.error('The playing position could not be saved', error);
  }
}

/** Skipping ahead is forbidden only when the record says 0; a missing value allows it. */
export function forbidsFastForward(record: CourseDocument): boolean {
  return isZero(record['allowfastforword']);
}

export interface PositionCheck {
  /** Where the player has to go back to, when the position skipped ahead; absent otherwise. */
  seekBack?: number;
  maxTime: number;
}

/**
 * The no-fast-forward rule for a position `t`: with skipping forbidden and the document not
 * done, a position more than 2 s past the furthest point reached goes back to that point;
 * otherwise the furthest point follows the position.
 */
export function checkPosition(t: number, maxTime: number, forbidden: boolean, done: boolean): PositionCheck {
  if (t - maxTime > SEEK_TOLERANCE && forbidden && !done) return { seekBack: maxTime, maxTime };
  return { maxTime: t > maxTime ? t : maxTime };
}

/** What the playback rule needs to mark the document done: the screen, read at the end of playback. */
export interface CompletionTarget {
  documentID: string | number;
  enrollmentID: string | number;
  /** The screen's descriptor: its stored answer goes after the completion, so the next opening asks. */
  cache?: { key: string };
  /** Shows the record as done once the completion has succeeded. */
  markDone(record: CourseDocument): void;
}

/**
 * The playback state that the video and the audio screen share: the furthest point reached,
 * the done flag, and the completion at the end of playback (one call at a time).
 */
export class PlaybackRule {
  maxTime = 0;
  /** The record's done flag as loaded, and true once this screen's own completion succeeded. */
  done = false;
  forbidden = false;
  private completing = false;

  constructor(
    private readonly api: ApiServiceProvider,
    private readonly target: CompletionTarget,
  ) {}

  /**
   * Takes a freshly loaded record: its done flag, and with skipping forbidden, the record shows
   * as done so the header offers no Pending/Done select (completion comes from playing it out).
   */
  takeRecord(record: CourseDocument): void {
    this.done = isDone(record.doneundone);
    this.forbidden = forbidsFastForward(record);
    if (this.forbidden) record.doneundone = true;
  }

  /** Checks a position; answers where the player must go back to, if anywhere. */
  check(t: number): number | undefined {
    if (!Number.isFinite(t)) return undefined;
    const result = checkPosition(t, this.maxTime, this.forbidden, this.done);
    this.maxTime = result.maxTime;
    return result.seekBack;
  }

  /** The end of playback: completes the document unless it is done or a completion is on its way. */
  async ended(record: CourseDocument | undefined): Promise<void> {
    if (this.done || this.completing || !record) return;
    this.completing = true;
    const { documentID, enrollmentID, cache } = this.target;
    try {
      await this.api.documentDone(documentID, enrollmentID, record.courseID ?? '', record.subjectID ?? '');
      if (cache) await this.api.removeCacheKey(cache.key);
      this.done = true;
      this.target.markDone(record);
    } catch {
      // The API service has shown its message; the next end of playback tries again.
    } finally {
      this.completing = false;
    }
  }
}
