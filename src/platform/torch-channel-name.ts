/** The torch channel's name, shared by the app's channel, the stand-in handler and the web torch. */
export const torchChannelName = 'com.vandrel.brevon/torch';
