import { JsonReader } from './json_reader';
import type { JsonMap, RecordFields } from './record_fields';

/** One video of a brand. */
export class Video {
  /** The company id in text form, whatever kind the service sent. */
  declare readonly companyId: string;
  declare readonly videoName: string | undefined;
  /** The uploaded video file's address. */
  declare readonly videoUrl: string | undefined;
  /** The video's page on a video site. */
  declare readonly videoLink: string | undefined;
  declare readonly id: number | undefined;
  /** The brand id in text form. */
  declare readonly brandId: string;

  constructor(fields: RecordFields<Video>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Video {
    const r = JsonReader.of(json, 'Video');
    return new Video({
      companyId: r.textForm('company_id', ''),
      videoName: r.text('video_name'),
      videoUrl: r.text('video_url'),
      videoLink: r.text('video_link'),
      id: r.whole('id'),
      brandId: r.textForm('brand_id', ''),
    });
  }

  /** Without the link and the brand id. */
  toJson(): JsonMap {
    return {
      company_id: this.companyId,
      video_name: this.videoName ?? null,
      video_url: this.videoUrl ?? null,
      id: this.id ?? null,
    };
  }
}
