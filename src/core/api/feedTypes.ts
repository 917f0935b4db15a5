/** Records of the feed and stories answers, as the screens read them. */

/** One image story. */
export interface Story {
  id: string;
  mediaUrl: string;
  caption?: string | null;
  createdAt: string;
  hasViewed: boolean;
  /** Shown to its author only. */
  viewCount: number;
}

/** The stories of one author, in playing order. */
export interface StoryGroup {
  userId: string;
  userName?: string | null;
  userProfilePhoto?: string | null;
  hasUnviewed: boolean;
  stories: Story[];
}

/** Who viewed one of the member's own stories, and when. */
export interface StoryViewerEntry {
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  viewedAt: string;
}

export interface LikeAnswer {
  liked: boolean;
  likesCount: number;
}

export interface ShareAnswer {
  sharesCount: number;
}

export interface CommentAnswer {
  id: string;
  [field: string]: unknown;
}
