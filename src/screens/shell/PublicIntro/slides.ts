/** One welcome slide. Its texts are shown as written, untranslated. */
export interface Slide {
  key: string;
  title: string;
  text: string;
}

// The trailing spaces are part of the texts.
export const SLIDES: readonly Slide[] = [
  { key: 'welcome', title: "G'day!", text: 'Always aspire to be the best in "what you need" ' },
  { key: 'app', title: 'About the App', text: 'Explore categories to your taste' },
  { key: 'us', title: 'Buy/Sell With Us ', text: 'We earn money from services, not from users' },
];
