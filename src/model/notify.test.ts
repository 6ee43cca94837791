/*
 * Pins down how a notification is read from JSON, written back and turned into a jump target. Most
 * cases go through `Notify.fromJson`, so the readers' rules for null, absent and wrongly typed
 * values are exercised along with the class. The last group follows the result of
 * `cloneToLayoutItem` into `LayoutItem`, where numbers become integers and unset fields must stay
 * unset.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../belmo_plugin/model/json-reader';
import { Notify } from './notify';

const full = {
  jump_type: 2,
  title: '家长会通知',
  content: '本周五下午三点召开家长会',
  redirect_tag: '',
  redirect_url: 'https://h5.test/#/notice/detail?id=1',
  receive_user_id: 50001,
  create_time: '2025-06-20 16:40:00',
  notify_id: 9004,
  formatting_date: '06-20',
  is_read: 0,
};

describe('Notify', () => {
  it('reads every key and writes the same keys back', () => {
    const n = Notify.fromJson(full);
    // Reading and writing name each key separately, so a key forgotten or misspelt on either side
    // shows up here.
    expect(n.toJson()).toEqual(full);
    expect(n.isUnread).toBe(true);
  });

  it('reads an empty object and nulls as absent', () => {
    const n = Notify.fromJson({ title: null, notify_id: null });
    // `toJson` lists its keys even for absent fields, so the check looks at the values.
    expect(Object.values(n.toJson()).every((v) => v === undefined)).toBe(true);
    // Only 0 is unread: an item without the flag shows no dot.
    expect(n.isUnread).toBe(false);
  });

  it('keeps numbers as sent', () => {
    expect(Notify.fromJson({ jump_type: 2.7, notify_id: 12.5, is_read: 1 }).toJson()).toMatchObject({
      jump_type: 2.7,
      notify_id: 12.5,
      is_read: 1,
    });
  });

  it.each([
    ['jump_type', '2'],
    ['title', 5],
    ['content', ['a']],
    ['redirect_tag', 1],
    ['redirect_url', {}],
    ['receive_user_id', '50001'],
    ['create_time', 20250620],
    ['notify_id', '9004'],
    ['formatting_date', false],
    ['is_read', true],
  ])('refuses %s of another kind (%j)', (key, value) => {
    // Just one valid value is replaced per row, so the error can come only from that key.
    expect(() => Notify.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
  });

  describe('cloneToLayoutItem', () => {
    it('copies the jump fields and cuts the numbers to integers', () => {
      const item = Notify.fromJson({
        ...full,
        notify_id: 9004.9,
        jump_type: 2.6,
        redirect_tag: 'toMainPage',
      }).cloneToLayoutItem();
      // Fractions above one half tell cutting from rounding: 9004.9 would round to 9005 and 2.6 to
      // 3.
      expect(item).toMatchObject({
        id: 9004,
        jump_type: 2,
        title: '家长会通知',
        redirect_url: 'https://h5.test/#/notice/detail?id=1',
        redirect_tag: 'toMainPage',
      });
      // A negative id is cut toward zero: -3.9 gives -3, where rounding down would give -4.
      expect(Notify.fromJson({ notify_id: -3.9, jump_type: 4 }).cloneToLayoutItem()).toMatchObject({
        id: -3,
        jump_type: 4,
      });
    });

    it('never asks for a login nor shows the toolbar: those flags stay absent', () => {
      const json = Notify.fromJson(full).cloneToLayoutItem().toJson();
      expect(json).toMatchObject({ is_login: undefined, is_back: undefined, image: undefined, username: undefined });
    });

    it('leaves absent fields absent', () => {
      expect(new Notify().cloneToLayoutItem().toJson()).toEqual({
        id: undefined,
        title: undefined,
        image: undefined,
        redirect_url: undefined,
        jump_type: undefined,
        redirect_tag: undefined,
        is_login: undefined,
        is_back: undefined,
        username: undefined,
      });
    });
  });
});
