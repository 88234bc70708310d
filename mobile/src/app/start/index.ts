export { FirstAnswers, FirstAnswersContext, useFirstAnswers } from './firstAnswers';
export { StartPicture } from './StartPicture';
export { useStart } from './useStart';
