// English (United States) texts. The key order is shared with the Portuguese table.
export const enUS = {
  'auth.signInButton': 'Sign In',
  'auth.signUpButton': 'Sign Up',
  'auth.resetPasswordButton': 'Send Password Reset',
  'auth.emailFormField': 'Email',
  'auth.passwordFormField': 'Password',
  'auth.nameFormField': 'Name',
  'auth.signInErrorTitle': 'Sign In Error',
  'auth.signInError': 'Login failed: email or password incorrect.',
  'auth.resetPasswordLabelButton': 'Forgot password?',
  'auth.signUpLabelButton': 'Create an Account',
  'auth.signUpErrorTitle': 'Sign Up Failed.',
  'auth.signUpError': 'There was a problem signing up. Please try again later.',
  'auth.signInLabelButton': 'Have an Account? Sign In.',
  'auth.resetPasswordNoticeTitle': 'Password Reset Email Sent',
  'auth.resetPasswordNotice':
    'Check your email and follow the instructions to reset your password.',
  'auth.resetPasswordFailed': 'Password Reset Email Failed',
  'auth.signInonResetPasswordLabelButton': 'Sign In',
  'auth.updateUser': 'Update Profile',
  'auth.updateUserSuccessNoticeTitle': 'User Updated',
  'auth.updateUserSuccessNotice': 'User information successfully updated.',
  'auth.updateUserFailNotice': 'Failed to update user',
  'auth.enterPassword': 'Password',
  'auth.cancel': 'Cancel',
  'auth.submit': 'Submit',
  'auth.changePasswordLabelButton': 'Change Password',
  'auth.resetPasswordTitle': 'Reset Password',
  'auth.updateProfileTitle': 'Update Profile',
  'auth.wrongPasswordNoticeTitle': 'Login Failed',
  'auth.wrongPasswordNotice': 'The password does not match our records.',
  'auth.unknownError': 'Unknown Error',
  'collaborate.title': 'Collaborate area',
  'contribute.chooseMeme': 'Choose a meme to send',
  'contribute.chooseFile': 'File',
  'contribute.associateTags': 'Associate tags',
  'contribute.audioMemeDescription': 'Describe your meme audio',
  'contribute.sendMeme': 'Send meme',
  'contribute.sending': 'Sending...',
  'contribute.collaborationArea': 'Collaboration area',
  'contribute.messageEmptyDescription': 'You need to provide a description...',
  'contribute.messageEmptyTags': 'You need to choose at least one tag...',
  'contribute.messageSentMeme': 'Meme sent successfully! Thanks;)',
  'contribute.messageErrorSendMeme': 'There was an error submitting your meme. Please try again.',
  'login.withFacebook': 'Sign in with Facebook',
  'login.withGoogle': 'Sign in with Google',
  'login.withApple': 'Sign in with Apple',
  'profile.title': 'Profile',
  'profile.nameLabel': 'Name',
  'profile.emailLabel': 'E-mail',
  'profile.reconnectFacebook': 'Reconnect with Facebook',
  'profile.reconnectGoogle': 'Reconnect with Google',
  'profile.reconnectApple': 'Reconnect with Apple',
  'settings.title': 'Settings',
  'settings.language': 'Language',
  'settings.theme': 'Theme',
  'settings.dark': 'Dark',
  'settings.light': 'Light',
  'settings.system': 'System',
  'settings.updateProfile': 'Update Profile',
  'home.title': 'Home',
  'home.uidLabel': 'UID',
  'home.adminUserLabel': 'Admin User',
  'audio.lastInputText': 'Last input text:',
  'menu.nameLabel': 'Name',
  'menu.connectedWith': 'Connected with',
  'menu.profile': 'Profile',
  'menu.settings': 'Settings',
  'menu.signOut': 'Sign Out',
  'menu.about': 'About',
  'menu.privacyPolicy': 'Privacy Policy',
  'menu.openBrowser': 'open in browser',
  'meme.nothingFound': 'Nothing Found! Try again.',
  'moderate.nothingFound': 'No meme to validate! Owrrah!!!',
  'info.part1':
    'Welcome to Zorvela Pralume, the home of the memes about Zorvela, the public figure everybody ' +
    'loves to quote! Here you will find the funniest audio clips, pictures, GIFs and videos of ' +
    'Zorvela, all in one place.',
  'info.part2':
    'Zorvela Pralume is a humour app: every meme here exists only for your fun and enjoyment. ' +
    'Listen, laugh, save your favourites and share them with your friends.',
  'info.part3':
    'If you find anything inappropriate or offensive, please report it to us right away so we ' +
    'can remove it.',
  'app.title': 'Zorvela Pralume',
  'favorites.title': 'Zorvela Pralume: Favorites',
  'favorites.nothingFound': 'Nothing found! You have no favorites.',
  'detailMeme.title': 'Zorvela Pralume: Preview',
  'detailMeme.relatedTags': 'Related tags',
  'detailMeme.approve': 'Approve',
  'detailMeme.reject': 'Reject',
  'detailMeme.moderation': 'Moderation',
  'detailMeme.cancel': 'Cancel',
  'detailMeme.memeApproved': 'Meme approved!',
  'detailMeme.memeRejected': 'Meme rejected!',
  'detailMeme.errorMessage': 'There eas an error approving the meme',
  'validator.email': 'Please enter a valid email address.',
  'validator.password': 'The password must be at least 6 characters long.',
  'validator.name': 'Please enter a name.',
  'validator.number': 'Please enter a number.',
  'validator.notEmpty': 'This field cannot be empty.',
  'validator.amount': 'Please enter a valid amount.',
  'sent.nothingFound': "You haven't sent any memes to us yet! Send it now;)",
  'tabs.know': 'Know',
  'tabs.audios': 'Audios',
  'tabs.memes': 'Memes',
  'tabs.gifs': 'Gifs',
  'tabs.favorites': 'Favorites',
  'tabs.informations': 'INFORMATIONS',
  'tabs.spread': 'SPREAD',
  'tabs.contribute': 'CONTRIBUTE',
  'tabs.sent': 'SENT',
  'tabs.moderate': 'MODERATE',
  'spread.shareDescription': 'Zorvela Pralume: the funniest memes of Zorvela in your pocket.',
  'spread.shareTitleIOS':
    'Laugh with the best memes of Zorvela! Download Zorvela Pralume on the App Store: ' +
    'https://apps.apple.com/app/zorvela-pralume/id0000000000',
  'spread.shareTitleAndroid':
    'Laugh with the best memes of Zorvela! Download Zorvela Pralume on Google Play: ' +
    'https://play.google.com/store/apps/details?id=com.velmora.android.zorvelapralume',
  'spread.textShare':
    'Audio clips, pictures, GIFs and videos of Zorvela for every moment of your day. Share ' +
    'Zorvela Pralume with your friends and spread the laughter!',
  'spread.buttonShare': 'Share Zorvela Pralume',
  'spread.textEvaluate':
    'Enjoying the memes? Rate our app: your review helps us make Zorvela Pralume even better.',
  'spread.buttonEvaluate': 'Rate our app',
} satisfies Record<string, string>;

// The app's own texts: accessible labels and messages beyond the shared table above.
export const enUSOwn = {
  'a11y.play': 'Play',
  'a11y.pause': 'Pause',
  'a11y.favorite': 'Favorite, {count}',
  'a11y.share': 'Share, {count}',
  'a11y.views': 'Views, {count}',
  'a11y.refresh': 'Refresh',
  'a11y.search': 'Search',
  'a11y.back': 'Back',
  'a11y.clear': 'Clear',
  'a11y.closeSearch': 'Close search',
  'a11y.openMenu': 'Open menu',
  'a11y.add': 'Add a meme',
  'a11y.position': 'Playback position',
  'a11y.loading': 'Loading',
  'placeholder.know': 'the know area (information, spread, related apps) will be here.',
  'boundary.title': 'Something went wrong on this screen.',
  'boundary.message': 'The error was reported. You can go back or try again.',
  'boundary.retry': 'Try again',
  // collaborate
  'collaborate.messageUnknownKind':
    'This kind of file cannot be sent. Choose an mp3, 3gp, jpg, jpeg, gif, png, mp4 or mov file.',
  'collaborate.messageTooLarge': 'This file is too large to send. Choose a smaller one.',
  'collaborate.messageUnsupportedKind':
    'The file was not accepted: its content is not a supported kind of audio, picture or video.',
  'collaborate.progress': 'Sent {percent}%',
  'collaborate.descriptionCounter': '{count}/{max}',
  'collaborate.preview': 'Preview of the chosen picture',
  // details
  'details.errorApproving': 'There was an error approving the meme',
  'details.errorRejecting': 'There was an error rejecting the meme. Please try again.',
  'details.errorCensoring': 'There was an error changing the censored mark. Please try again.',
  'details.censoredLabel': 'CENSURADO:',
  'details.censored': 'Censored',
  'details.loadingVideo': 'Loading video',
} satisfies Record<string, string>;

/** Every text key of the app; the English tables are the reference. */
export type TextKey = keyof typeof enUS | keyof typeof enUSOwn;

/** A table with a text for every shared key, and no other key. */
export type SharedTextTable = Record<keyof typeof enUS, string>;

/** A table with a text for every own key, and no other key. */
export type OwnTextTable = Record<keyof typeof enUSOwn, string>;
