/*
 * Checks how brands, videos and promotions are decoded from plain objects, which odd inputs are
 * tolerated, which raise `DecodeError`, and what `toJson` writes back. Some records are decoded
 * directly, others inside a service answer, where a fault in the nested record has to fail the
 * whole answer. The tests change no shared state and build their own input, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from './brand';
import { DecodeError } from './json_reader';
import { Promotion } from './promotion';
import { AddBrandResponse } from './responses/add_brand_response';
import { AddVideoResponse } from './responses/add_video_response';
import { PromotionDetailResponse } from './responses/promotion_detail_response';
import { VideosListResponse } from './responses/videos_list_response';
import { Video } from './video';

const LOGO = 'https://img.example/logo.png';
const OTHER = 'https://img.example/other.png';

/**
 * Decodes as it stands and has no "image_new". `overrides` is spread last, so a test replaces or
 * adds just the keys it is about.
 */
function promotionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 8,
    user_id: 3,
    company_id: 7,
    promotion_title: 'Spring sale',
    promotion_website: 'https://blue.example',
    token_burn_time: '30',
    created_at: '2024-03-01 09:00:00',
    ...overrides,
  };
}

describe('Brand logo', () => {
  // `readLogo` first tests "brand_image" in text form only. The number 1 becomes "1", which is not
  // empty, so the logo comes from "image" and the number is never read as a strict text.
  it.each<[string, Record<string, unknown>, string]>([
    ['"brand_image" alone', { brand_image: LOGO }, LOGO],
    ['both keys: "image"', { brand_image: OTHER, image: LOGO }, LOGO],
    ['"image" with "brand_image" absent: none', { image: LOGO }, ''],
    ['"image" with an empty "brand_image": none', { image: LOGO, brand_image: '' }, ''],
    ['"image" null next to "brand_image"', { image: null, brand_image: LOGO }, LOGO],
    ['a number under "brand_image" next to "image"', { brand_image: 1, image: LOGO }, LOGO],
    ['neither key', {}, ''],
  ])('takes %s', (_case, json, logo) => {
    expect(Brand.fromJson(json).image).toBe(logo);
  });

  // Here the wrong value is the one read strictly: 5 alone passes the emptiness test as "5", then
  // fails as a text. "status" is checked although `Brand` does not keep it.
  it.each<[string, Record<string, unknown>]>([
    ['a number under "brand_image" without "image"', { brand_image: 5 }],
    ['a number under "image" next to "brand_image"', { brand_image: LOGO, image: 5 }],
    ['a "status" sent as text', { brand_image: LOGO, status: '1' }],
  ])('fails for %s', (_case, json) => {
    expect(() => Brand.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the logo back under "brand_image", in order', () => {
    // The "x" is not expected back: being non-empty, it only lets "image" supply the logo.
    const brand = Brand.fromJson({
      id: 3,
      company_id: 7,
      name: 'Blue',
      image: LOGO,
      brand_image: 'x',
    });
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(brand.toJson())).toEqual([
      ['company_id', 7],
      ['name', 'Blue'],
      ['brand_image', LOGO],
      ['description', null],
      ['website', null],
      ['webshop', null],
      ['instagram', null],
      ['facebook', null],
      ['id', 3],
    ]);
  });
});

describe('Video', () => {
  // A number and its text give the same id; null counts as absent and gives an empty text, not
  // undefined.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12', '12'],
    [undefined, ''],
    [null, ''],
  ])('takes company and brand ids %j as text %j', (value, text) => {
    const video = Video.fromJson({ company_id: value, brand_id: value });
    expect([video.companyId, video.brandId]).toEqual([text, text]);
  });

  it('writes neither the link nor the brand id', () => {
    const video = Video.fromJson({
      id: 5,
      company_id: 7,
      video_link: 'https://v.example',
      brand_id: 2,
    });
    // The company id comes back as the text "7" although the number 7 was sent, while the video's
    // own id stays a number.
    expect(video.toJson()).toEqual({ company_id: '7', video_name: null, video_url: null, id: 5 });
  });

  it.each<[string, unknown]>([
    ['a video list that is an object', { data: {} }],
    ['a video whose id is text', { data: [{ id: '5' }] }],
  ])('fails for %s', (_case, json) => {
    expect(() => VideosListResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Promotion', () => {
  it('has no images without "image_new" and still writes an empty list', () => {
    const promotion = Promotion.fromJson(promotionJson());
    expect(promotion.imageNew).toEqual([]);
    expect(promotion.toJson()['image_new']).toEqual([]);
  });

  it('writes neither the web site nor the token burn time, in order', () => {
    const promotion = Promotion.fromJson(
      promotionJson({ image_new: [{ id: 1, images: 'https://img.example/p.jpg' }] }),
    );
    const json = promotion.toJson();
    // Keys the input lacks, such as "promotion_status", are expected as well, so an absent value
    // must not drop its key.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'company_id',
      'promotion_title',
      'promotion_status',
      'promotion_data',
      'promotion_video',
      'promotion_description',
      'type',
      'created_at',
      'modified_at',
      'image_new',
    ]);
    expect(json['image_new']).toEqual(promotion.imageNew);
    expect(promotion.imageNew[0]).toMatchObject({ url: 'https://img.example/p.jpg', id: 1 });
  });

  it.each<[string, unknown]>([
    ['a "user_id" sent as text', promotionJson({ user_id: '3' })],
    ['a "company_id" sent as text', promotionJson({ company_id: '7' })],
    ['"image_new" that is an object', promotionJson({ image_new: {} })],
    ['"data" that is a list', []],
  ])('fails the promotion answer for %s', (_case, data) => {
    expect(() => PromotionDetailResponse.fromJson({ status: true, data })).toThrow(DecodeError);
  });
});

describe('brand and video answers', () => {
  it('writes only "status" and "message" without "data"', () => {
    expect(AddBrandResponse.fromJson({ status: true, message: 'Saved' }).toJson()).toEqual({
      status: true,
      message: 'Saved',
    });
  });

  it('writes the record back under "data" when there is one', () => {
    // With only an id sent, the absent company id is written as an empty text but the absent name
    // and address as null.
    const answer = AddVideoResponse.fromJson({ status: true, message: 'ok', data: { id: 5 } });
    expect(answer.toJson()).toEqual({
      status: true,
      message: 'ok',
      data: { company_id: '', video_name: null, video_url: null, id: 5 },
    });
  });

  it('fails for a brand answer whose "data" is a list', () => {
    expect(() => AddBrandResponse.fromJson({ status: true, data: [] })).toThrow(DecodeError);
  });
});
