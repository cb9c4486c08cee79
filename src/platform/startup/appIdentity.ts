/** The app's identifier on both stores: the iOS bundle identifier and the Android package. */
export const APP_ID = 'gov.qvo.feedbackdesk';
