/*
 * Checks how chat pages and their messages are read: which forms of a value are accepted, which
 * are refused, and what is written back. Single messages go through `Messages.fromJson`, whole
 * pages through `ChatModel.fromJson`, which fails if one of its messages does.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel, Messages } from './chat_model';

/**
 * `total_size` follows from the messages passed in, so a page of two says 2.
 */
const page = (...messages: unknown[]) => ({ total_size: messages.length, limit: 100, offset: 1, messages });

describe('Messages.fromJson', () => {
  // Only the conversation id may come as text: "42" and 42 both give the number 42.
  it.each<[string, Record<string, unknown>, Partial<Messages>]>([
    ['a conversation id as a number', { conversation_id: 42 }, { conversationId: 42 }],
    ['a conversation id as decimal text', { conversation_id: '42' }, { conversationId: 42 }],
    ['a null conversation id', { conversation_id: null }, { conversationId: undefined }],
    ['no delivery man (the customer wrote it)', { deliveryman_id: null }, { deliverymanId: undefined }],
    ['an empty attachment list, kept empty', { attachment: [] }, { attachment: [], image: undefined }],
    ['the restaurant reply', { is_reply: true, reply: 'Hi', image: ['a.png'] }, { isReply: true, reply: 'Hi' }],
  ])('reads %s', (_what, json, expected) => {
    expect(Messages.fromJson(json)).toMatchObject(expected);
  });

  it('reads the senders as records', () => {
    const m = Messages.fromJson({
      customer_id: { name: 'Dana Demo', image: 'd.png' },
      deliveryman_id: { name: 'Ravi' },
    });
    expect(m.customerId).toMatchObject({ name: 'Dana Demo', image: 'd.png' });
    // The missing picture reads as undefined and does not fail the sender.
    expect(m.deliverymanId).toMatchObject({ name: 'Ravi', image: undefined });
  });

  // "4x2" fails the check for digits, 4.5 the check for a whole number. The flag is not coerced
  // either, so 1 does not pass for true.
  it.each<[string, Record<string, unknown>]>([
    ['"is_reply" as 1', { is_reply: 1 }],
    ['a conversation id that is not digits', { conversation_id: '4x2' }],
    ['a conversation id that is a fraction', { conversation_id: 4.5 }],
    ['an id as text', { id: '3' }],
    ['a sender that is not an object', { customer_id: 'Dana' }],
    ['a picture list of numbers', { image: [1] }],
    ['a message that is not text', { message: { text: 'hi' } }],
  ])('refuses %s', (_what, json) => {
    expect(() => Messages.fromJson(json)).toThrow();
  });
});

describe('ChatModel.fromJson', () => {
  it('keeps the messages in the order of the answer', () => {
    // The ids run downwards, so a reading that sorted them would give 1, 2 and fail.
    const chat = ChatModel.fromJson(page({ id: 2, message: 'second' }, { id: 1, message: 'first' }));
    expect(chat.messages?.map((m) => m.id)).toEqual([2, 1]);
    expect(chat).toMatchObject({ totalSize: 2, limit: 100, offset: 1 });
  });

  // Absent is kept apart from empty: neither case turns into an empty list.
  it.each([
    ['missing', {}],
    ['null', { messages: null }],
  ])('gives no message list when "messages" is %s', (_what, json) => {
    expect(ChatModel.fromJson(json).messages).toBeUndefined();
  });

  it('fails as a whole when one message does not read', () => {
    // The first message reads well, yet it is not handed back alone: the error of the second ends
    // the whole page.
    expect(() => ChatModel.fromJson(page({ id: 1 }, { id: 2, is_reply: 1 }))).toThrow();
  });

  // `isReply` is read but has no key in `toJson`. The input names no delivery man, and that key is
  // left out too, while other absent values such as `reply` come back as null.
  it('writes back what it read, without "is_reply"', () => {
    const json = page({
      id: 1,
      conversation_id: 7,
      customer_id: { name: 'Dana', image: null },
      message: 'hi',
      reply: null,
      attachment: null,
      image: ['x.png'],
      is_reply: false,
      created_at: '2024-03-05T08:07:00.000',
      updated_at: null,
    });
    const written = ChatModel.fromJson(json).toJson();
    expect(written.messages).toEqual([
      {
        id: 1,
        conversation_id: 7,
        customer_id: { name: 'Dana', image: null },
        message: 'hi',
        reply: null,
        attachment: null,
        image: ['x.png'],
        created_at: '2024-03-05T08:07:00.000',
        updated_at: null,
      },
    ]);
  });
});
