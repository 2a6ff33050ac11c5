// The demo customer's earlier talk with the restaurant, and the canned answers of the stand-in's staff.

/** One message of the seeded history; `minutesAgo` counts back from the store's start. */
export interface DemoMessage {
  from: 'customer' | 'restaurant';
  text: string;
  /** Picture file names of the restaurant's own, under the chat pictures. */
  pictures: string[];
  minutesAgo: number;
}

/** Oldest first, as it was written. */
export const DEMO_RESTAURANT_CHAT: readonly DemoMessage[] = [
  { from: 'customer', text: 'Hello! Do you have a vegetarian thali today?', pictures: [], minutesAgo: 3 * 24 * 60 },
  {
    from: 'restaurant',
    text: 'Good evening! Yes, our garden thali is on the menu all week. Here is how it looks.',
    pictures: ['chat-01.png'],
    minutesAgo: 3 * 24 * 60 - 4,
  },
  { from: 'customer', text: 'Lovely, and is the mango lassi sweetened?', pictures: [], minutesAgo: 3 * 24 * 60 - 6 },
  {
    from: 'restaurant',
    text: 'Lightly, with jaggery. We can make it without on request.',
    pictures: ['chat-02.png'],
    minutesAgo: 3 * 24 * 60 - 9,
  },
];

/** What the restaurant answers a new message with, one clock step later. */
export const RESTAURANT_ANSWER = 'Thank you for your message! Our team has read it and will take care of it.';

/** What the delivery man answers, one clock step later. */
export const DELIVERY_MAN_ANSWER = 'Got it, thanks! I will keep you posted on the way.';
