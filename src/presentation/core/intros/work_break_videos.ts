/**
 * The videos of the work-break introduction, by their identifier on the video site. Change them
 * here; the pages only fix where each stands and that the third starts at second 6.
 */
export const workBreakVideos = {
  /** First page, under the box about rest: a talk on focused and diffuse thinking. */
  first: { videoId: 'O96fE1E-rf8', startSeconds: 0 },
  /** First page, after the text about the classic rhythm: a talk on procrastination. */
  second: { videoId: 'arj7oStGLkU', startSeconds: 0 },
  /** Second page, on the two ways of thinking; the first seconds are the event's opening. */
  third: { videoId: 'O96fE1E-rf8', startSeconds: 6 },
} as const;
