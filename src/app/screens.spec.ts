/*
 * Holds the list of screen names, the names derived from them and the loaders to one another. The
 * last test loads each screen for real, so a wrong import path or selector shows up here.
 */
import { reflectComponentType } from '@angular/core';
import { SCREEN_NAMES, hostNameOf, segmentOf } from '../shared/screen-names';
import { SCREEN_LOADERS } from './screens';

describe('screen registry', () => {
  it('registers the 51 screens once each', () => {
    expect(SCREEN_NAMES.length).toBe(51);
    // A Set drops repeats, so a name listed twice would give 50 here though the list still counts
    // 51.
    expect(new Set(SCREEN_NAMES).size).toBe(51);
  });

  const segments: [string, string][] = [
    ['PracticeTestPage', 'practice-test'],
    ['ChangepasswordPage', 'changepassword'],
    ['CourseViewPage', 'course-view'],
    ['LeaderBoardInfoModalPage', 'leader-board-info-modal'],
    ['HomePage', 'home'],
    ['PptPage', 'ppt'],
    ['ForumViewActionPage', 'forum-view-action'],
  ];
  it.each(segments)('%s has the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('draws each screen as "page-" + segment, the forum view action as page-view-forum-action', () => {
    expect(hostNameOf('CourseViewPage')).toBe('page-course-view');
    expect(hostNameOf('ForumViewActionPage')).toBe('page-view-forum-action');
  });

  it('has a screen for every registered name', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // loader.
    expect(SCREEN_NAMES.filter((name) => !SCREEN_LOADERS[name])).toEqual([]);
  });

  it('gives every registered screen the selector of its registered name', async () => {
    for (const name of SCREEN_NAMES) {
      const component = await SCREEN_LOADERS[name]!();
      expect(reflectComponentType(component)?.selector, name).toBe(hostNameOf(name));
      // One leading underscore on the class name is ignored: `_HomePage` counts as `HomePage`.
      expect(component.name.replace(/^_/, ''), name).toBe(name);
    }
  });
});
