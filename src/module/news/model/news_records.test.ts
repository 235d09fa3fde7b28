/*
 * Pins how the two news records differ on `content`, and which wrong types a whole-number field
 * refuses.
 */
import { describe, expect, test } from 'vitest';
import { BannerNewsContent } from './banner_news_entity';
import { NewDetailEntity } from './new_detail_entity';

describe('news records', () => {
  test('a page item keeps content as it came; a detail takes its text form', () => {
    // A map tells the two field kinds apart: `any` hands it back as a map, `text` gives its JSON
    // text.
    const body = { html: '<p>x</p>' };
    expect(new BannerNewsContent().fromJson({ content: body }).content).toEqual(body);
    expect(new NewDetailEntity().fromJson({ content: body }).content).toBe('{"html":"<p>x</p>"}');
  });

  test('a boolean or a map as creationTime fails the whole read', () => {
    expect(() => new NewDetailEntity().fromJson({ creationTime: true })).toThrow();
    expect(() => new NewDetailEntity().fromJson({ creationTime: {} })).toThrow();
  });
});
