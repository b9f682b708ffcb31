/** The size of the lesson videos of the "large" option, in megabytes. */
export const largeVideoMb = 50;

/**
 * The scenario piece "videos": "sample" leaves the lessons their small clips; "large" gives every
 * course lesson with a video one of 50 MB, made by the server as it is sent, for download tests.
 * @type {import('./index.mjs').Piece}
 */
export const videosPiece = {
  name: 'videos',
  fallback: 'sample',
  options: {
    sample: () => {},
    large: (draft) => {
      for (const lesson of draft.catalogue.lessons) {
        if (lesson.file?.startsWith('/media/video/') && lesson.file.endsWith('.mp4')) {
          lesson.file = `/media/generated/lesson-${largeVideoMb}mb.mp4`;
        }
      }
    },
  },
};
