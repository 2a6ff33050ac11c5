// The time line is local time: this file runs at UTC+5:45, a zone with a quarter-hour offset.
process.env.TZ = 'Asia/Kathmandu';

import { beforeEach, describe, expect, it } from 'vitest';
import { Messages } from '@/data/model/response/chat_model';
import { ConfigModel } from '@/data/model/response/config_model';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { bubbleText, chatTimeLine, pictureAddresses, sendButtonFlips, writerOf } from './chat_rules';

// The time line cases write their format into the shared SplashProvider, so the app is set up
// again before each case.
beforeEach(async () => {
  await setUpApp();
});

describe('the send control', () => {
  // Each row gives the field's text, whether the control is on, and whether it has to change.
  // Turning on needs something other than blanks, while turning off needs a wholly empty field, so
  // a lone blank leaves either state as it is.
  it.each<[string, string, boolean, boolean]>([
    ['a first letter activates it', 'a', false, true],
    ['more letters leave it active', 'ab', true, false],
    ['deleting the last letter deactivates it', '', true, true],
    ['two blanks in an empty field leave it off', '  ', false, false],
    ['a letter replaced by a blank leaves it on', ' ', true, false],
    ['an empty field while off stays off', '', false, false],
    ['a text after blanks activates it', '  hi', false, true],
  ])('%s', (_what, text, active, flips) => {
    // The result says whether to switch, not which state to take: an empty text gives true when
    // the control is on and false when it is off.
    expect(sendButtonFlips(text, active)).toBe(flips);
  });
});

describe('the time line', () => {
  const withTimeFormat = (timeFormat: string | undefined) => {
    // Replaces the whole configuration, so it has to run after the set-up and before chatTimeLine
    // reads the format.
    readProvider(SplashProvider).configModel = ConfigModel.fromJson({
      delivery_charge: 0,
      restaurant_schedule_time: [],
      time_format: timeFormat,
    });
  };

  // The times carry no zone, and JavaScript alone would read them as local. Read as UTC, 08:07
  // plus 5:45 gives 13:52, or 01:52 PM, and 18:20 plus 5:45 gives 00:05 on the next day.
  it.each<[string, string | undefined, string, string]>([
    ['12-hour form', '12', '2024-03-05T08:07:00.000', '2024-03-05 01:52 PM'],
    ['12-hour form when no format is set', undefined, '2024-03-05T08:07:00.000', '2024-03-05 01:52 PM'],
    ['24-hour form', '24', '2024-03-05T08:07:00.000', '2024-03-05 13:52'],
    ['24-hour form across local midnight', '24', '2024-03-05T18:20:00.000', '2024-03-06 00:05'],
  ])('reads "created_at" as UTC and writes local time in the %s', (_what, format, createdAt, line) => {
    withTimeFormat(format);
    expect(chatTimeLine(createdAt)).toBe(line);
  });

  it('writes nothing for a time it cannot read', () => {
    withTimeFormat('24');
    // An unreadable time gives an empty line, not an error or the text "Invalid Date".
    expect(chatTimeLine('yesterday')).toBe('');
    expect(chatTimeLine(undefined)).toBe('');
  });
});

describe('who wrote a message, and what its bubble shows', () => {
  const m = (json: Record<string, unknown>) => Messages.fromJson(json);

  // The boolean is the restaurant mode and decides which field counts: "is_reply" in the
  // restaurant chat, where null is taken as false, and the delivery man's record in an order's
  // chat.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['the restaurant, by "is_reply" true', { is_reply: true }, true, 'restaurant'],
    ['the customer, by "is_reply" false', { is_reply: false }, true, 'customer'],
    ['the customer, by "is_reply" null', { is_reply: null }, true, 'customer'],
    ['the delivery man, by his record', { deliveryman_id: { name: 'Ravi' } }, false, 'deliveryman'],
    ['the customer, without a delivery man', { deliveryman_id: null }, false, 'customer'],
  ])('%s', (_what, json, restaurantMode, writer) => {
    expect(writerOf(m(json), restaurantMode)).toBe(writer);
  });

  // Undefined means no box and an empty string means an empty box, so the two must not be merged.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['the restaurant chat shows no box for an empty text', { message: '' }, true, undefined],
    ["an order's chat shows an empty box for one", { message: '' }, false, ''],
    ['the restaurant\'s reply comes from "reply"', { is_reply: true, reply: 'Yes', message: 'x' }, true, 'Yes'],
    ['no text at all shows no box', {}, false, undefined],
  ])('%s', (_what, json, restaurantMode, text) => {
    const message = m(json);
    // The writer is worked out first, because it decides whether the text comes from "reply" or
    // from "message".
    expect(bubbleText(message, writerOf(message, restaurantMode), restaurantMode)).toBe(text);
  });

  // The restaurant's pictures are bare file names, joined to the folder "C" and percent-encoded:
  // the slash in "../x.png" becomes %2F, so the name stays one segment inside the folder. An
  // order's chat reads "attachment" and ignores "image".
  it.each<[string, Record<string, unknown>, boolean, string[] | undefined]>([
    [
      "the restaurant's file names under the chat folder",
      { is_reply: true, image: ['a.png', '../x.png'] },
      true,
      ['C/a.png', 'C/..%2Fx.png'],
    ],
    ["the customer's addresses as they are", { image: ['http://h/a.png'] }, true, ['http://h/a.png']],
    [
      "an order's attachments as they are",
      { attachment: ['http://h/b.png'], image: ['no.png'] },
      false,
      ['http://h/b.png'],
    ],
    ['no list, no grid', { attachment: null }, false, undefined],
  ])('pictures: %s', (_what, json, restaurantMode, addresses) => {
    const message = m(json);
    expect(pictureAddresses(message, writerOf(message, restaurantMode), restaurantMode, 'C')).toEqual(addresses);
  });
});
