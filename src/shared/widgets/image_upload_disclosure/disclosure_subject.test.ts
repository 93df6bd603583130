/*
 * Checks that the subject's opening characters choose its kind and that only a face subject gets
 * the face item.
 */
import { describe, expect, it } from 'vitest';
import { generalDisclosureItems, readDisclosureSubject } from './disclosure_subject';

describe('readDisclosureSubject', () => {
  it.each([
    [' 面部图片', true, false, true],
    ['舌象图片', false, true, false],
    ['手掌图片', false, false, false],
  ])('reads %j as face %s, tongue %s, with the face item %s', (text, face, tongue, faceItem) => {
    const subject = readDisclosureSubject(text);
    expect([subject.isFace, subject.isTongue]).toEqual([face, tongue]);
    const labels = generalDisclosureItems(subject).map((item) => item.label);
    expect(labels.includes('面部数据')).toBe(faceItem);
    expect(labels[0]).toBe('上传内容');
    // The row with a leading space shows that trimming serves detection only: the space is still
    // in the displayed value.
    expect(generalDisclosureItems(subject)[0]?.value).toBe(`本次确认提交的${text}原图`);
  });
});
