// Which pictures of the emoji package the app serves: the flags its texts show (a pair of
// regional indicators, or a nation of Great Britain by its subdivision tags). Any other emoji
// is drawn as its character. No imports: the build reads it too.

/** Where the app serves its emoji pictures: the set's asset folder, its pictures under "svg/". */
export const EMOJI_BASE = '/assets/emoji/';

const FLAG_PICTURE = /^(1f1(e[6-9a-f]|f[0-9a-f])-1f1(e[6-9a-f]|f[0-9a-f])|1f3f4(-e00[67][0-9a-f])+-e007f)\.svg$/;

/** The package's pictures to ship. */
export const shippedEmoji = (packageFiles: readonly string[]): string[] => packageFiles.filter((f) => FLAG_PICTURE.test(f)).sort();
