/**
 * SCORM packages of the demo learner: the run-time data the player forwards through
 * "qv/scormdata", kept per enrolment and document, and the report card of "qv/document-view"
 * built from the last of it.
 */
import { defineArea } from '../state';
import { type Json, KIND, documentViewHooks } from './course-content';

export interface ScormState {
  /** "enrolment:document" → the `scormdata` texts received, oldest first. */
  received: Map<string, string[]>;
}

export const scorm = defineArea('scorm', (): ScormState => ({ received: new Map() }));

const keyOf = (enrollmentID: number, documentID: number) => `${enrollmentID}:${documentID}`;

export function saveScormData(enrollmentID: number, documentID: number, data: string): void {
  const key = keyOf(enrollmentID, documentID);
  const list = scorm().received.get(key) ?? [];
  list.push(data);
  scorm().received.set(key, list);
}

/** The run-time values a report card shows, read from the package's data (SCORM 2004 or 1.2 names). */
function reportOf(text: string): Record<string, string> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return {};
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const values = data as Record<string, unknown>;
  const pick = (...names: string[]) => {
    for (const name of names)
      if (typeof values[name] === 'string' && values[name] !== '') return values[name];
    return undefined;
  };
  const report: Record<string, string> = {};
  const completion = pick('cmi.completion_status', 'cmi.core.lesson_status');
  const success = pick('cmi.success_status');
  const score = pick('cmi.score.raw', 'cmi.core.score.raw');
  if (completion) report['completion_status'] = completion;
  if (success) report['success_status'] = success;
  if (score) report['score'] = score;
  return report;
}

documentViewHooks.set(KIND.scorm, ({ documentID, enrollmentID, view }) => {
  const received = scorm().received.get(keyOf(enrollmentID, documentID));
  const last = received?.[received.length - 1];
  const report = view['scorm_report'];
  if (last === undefined || !report || typeof report !== 'object' || Array.isArray(report)) return;
  Object.assign(report, reportOf(last) as Record<string, Json>);
});
