// Texts these screens show as they stand: they have no entry in the string table.
export const FACEBOOK_NOT_AVAILABLE = 'Facebook login is currently not available.';
export const NO_CONNECTION = 'Could not connect to the server. Please check your connection and try again.';
export const ACCOUNT_CREATION_FAILED = 'Account creation failed! Please contact the QUMA support.';
export const WIKI = 'Wiki';
export const REFRESHING = 'Refreshing...';
