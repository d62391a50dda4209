/** One achieved course, in `courses` and in the `courses` of each learning path. */
export interface AchievementCourse {
  title: string;
  faculty?: string;
  createdDate?: string;
  endDate?: string;
  description?: string;
  /** The certificate of the course, read in the course view. */
  downloadUrl?: string | null;
  /** The certificate of the course within a path, read in the timeline. */
  certificateUrl?: string | null;
  [key: string]: unknown;
}

export interface AchievementPath {
  name: string;
  /** The certificate of the whole path. */
  certificateUrl?: string | null;
  courses: AchievementCourse[];
  [key: string]: unknown;
}

/** The `data` of "qv/achievements". */
export interface AchievementsData {
  totalCount: number | string;
  courses?: AchievementCourse[];
  learningpaths?: AchievementPath[];
}
