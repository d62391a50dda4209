/**
 * The demo learner's achievements ("qv/achievements"): 40 achieved courses, so that pages of 15
 * hold 15, 15 and 10, and three learning paths sent with every page.
 *
 * Cases the tests rely on:
 * - Course 1 ("Workplace Safety Basics") has a certificate (`downloadUrl`); course 2 has none but
 *   a `certificateUrl`, which the course cards do not read; every later odd course has one.
 * - "New Starter Path" has four steps and a path certificate; its third step has not started
 *   (`createdDate` and `endDate` ""), and only its first step has a step certificate.
 * - "Leadership Track" has no path certificate; "Coming Soon" has no courses.
 */
import type { Json } from './course-content';

export const ACHIEVED_COUNT = 40;
export const CERTIFICATE_FILE = 'certificates/certificate.html';

const pad = (n: number) => String(n).padStart(2, '0');

/** One certificate address of the stand-in's sample certificate. */
const certificate = (baseUrl: string, what: string) =>
  `${baseUrl}/files/${CERTIFICATE_FILE}?for=${encodeURIComponent(what)}`;

function course(n: number, baseUrl: string): Record<string, Json> {
  const title =
    n === 1 ? 'Workplace Safety Basics' : n === 2 ? 'Customer Service Excellence' : `Elective ${n}`;
  const record: Record<string, Json> = {
    title,
    faculty: n % 2 === 0 ? 'Marco Ilves' : 'Dana Whitfield',
    createdDate: `2026-${pad(1 + (n % 12))}-05 09:00:00`,
    endDate: `2026-${pad(1 + (n % 12))}-25 18:00:00`,
    description: `<p>What <b>${title}</b> covered.</p>`,
  };
  if (n % 2 === 1) record['downloadUrl'] = certificate(baseUrl, `course-${n}`);
  if (n === 2) record['certificateUrl'] = certificate(baseUrl, 'course-2-in-path');
  return record;
}

function learningPaths(baseUrl: string): Json[] {
  const step = (title: string, started: boolean, certificateUrl?: string): Record<string, Json> => ({
    title,
    faculty: 'Dana Whitfield',
    createdDate: started ? '05-Jan-2026' : '',
    endDate: started ? '25-Jan-2026' : '',
    description: `<p>${title} within the path.</p>`,
    ...(certificateUrl ? { certificateUrl } : {}),
    // A course certificate that the timeline must not offer.
    downloadUrl: certificate(baseUrl, `${title}-course`),
  });
  return [
    {
      name: 'New Starter Path',
      certificateUrl: certificate(baseUrl, 'new-starter-path'),
      courses: [
        step('Workplace Safety Basics', true, certificate(baseUrl, 'new-starter-step-1')),
        step('Customer Service Excellence', true),
        step('Data Protection Essentials', false),
        step('Team Communication', true),
      ],
    },
    { name: 'Leadership Track', courses: [step('Leading Teams', true)] },
    { name: 'Coming Soon', certificateUrl: certificate(baseUrl, 'coming-soon'), courses: [] },
  ];
}

/** The `data` of "qv/achievements" for one page. */
export function achievements(page: number, pagesize: number, baseUrl: string): Record<string, Json> {
  const all = Array.from({ length: ACHIEVED_COUNT }, (_, i) => course(i + 1, baseUrl));
  return {
    totalCount: ACHIEVED_COUNT,
    courses: all.slice((page - 1) * pagesize, page * pagesize),
    learningpaths: learningPaths(baseUrl),
  };
}
