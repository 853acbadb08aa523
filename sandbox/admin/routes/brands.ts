/*
 * Registers the endpoints that add and edit brands and that list, add, update and delete videos.
 * The form handlers check the request's parsed fields first, then look up the company, brand or
 * video through the ownership helpers, and change the shared state last. Adding builds a blank
 * record and fills it with the same function that editing uses, so both follow one rule for fields
 * that were not sent. Answers are built from the record after the change, with the view taken from
 * the request.
 */
import type { Hono } from 'hono';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, ownsCompanyOf, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { artwork, storeFile, storeUpload } from '../files';
import { brandJson, videoJson } from '../records';
import type { RequestFields } from '../request_body';
import type { AdminState, BrandRecord, VideoRecord } from '../state';
import { takeId } from '../state';
import { hasErrors, invalidField, requireFields } from '../validation';

/**
 * A field that was not sent keeps the record's current value, while an empty text that was sent
 * replaces it, so website "" clears the website.
 */
async function applyBrandForm(state: AdminState, brand: BrandRecord, fields: RequestFields) {
  const text = (name: string, current: string) => fields.text(name) ?? current;
  // Only the name loses its outer blanks; the other texts are stored as they came.
  brand.name = text('brand_name', brand.name).trim();
  brand.description = text('brand_description', brand.description);
  brand.website = text('website', brand.website);
  brand.webshop = text('webshop', brand.webshop);
  brand.instagram = text('instagram', brand.instagram);
  brand.facebook = text('facebook', brand.facebook);
  // A brand_logo sent as text is not a File, so it leaves the present logo path alone.
  const logo = fields.file('brand_logo');
  if (logo) brand.logoPath = (await storeUpload(state, logo)).path;
}

/**
 * Link and file are independent: sending one does not clear the other, so a video can hold both.
 */
async function applyVideoForm(state: AdminState, video: VideoRecord, fields: RequestFields) {
  video.videoName = (fields.text('title') ?? video.videoName).trim();
  video.videoLink = fields.text('link') ?? video.videoLink;
  const file = fields.file('video_file');
  if (file) video.videoPath = (await storeUpload(state, file)).path;
}

/**
 * A brand of a foreign company gives undefined just like an unknown id, so callers answer "not
 * found" for both.
 */
function findBrand(state: AdminState, c: AdminContext, id: number | undefined) {
  const brand = state.brands.find((b) => b.id === id);
  return brand && ownsCompanyOf(state, c, brand) ? brand : undefined;
}

function findVideo(state: AdminState, c: AdminContext, id: number | undefined) {
  const video = state.videos.find((v) => v.id === id);
  return video && ownsCompanyOf(state, c, video) ? video : undefined;
}

export function brandRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.post('/addbrand', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'brand_name']);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    // The texts start empty because applyBrandForm falls back to the current value for fields that
    // were not sent.
    const brand: BrandRecord = {
      id: takeId(state),
      companyId: company.id,
      name: '',
      description: '',
      website: '',
      webshop: '',
      instagram: '',
      facebook: '',
      logoPath: '',
      status: 1,
    };
    // The upload is awaited before the brand enters the state, so no other request can list a
    // half-filled brand, and a failed upload leaves none behind.
    await applyBrandForm(state, brand, fields);
    if (brand.logoPath === '') {
      // A brand without an uploaded logo gets a drawn one, so its logo is never empty.
      const label = brand.name.slice(0, 10).toUpperCase() || 'BRAND';
      // The name "Lumen Coffee House" gives the label "LUMEN COFF"; an empty name gives "BRAND".
      brand.logoPath = storeFile(state, 'brand.svg', 'image/svg+xml', artwork(label, 100)).path;
    }
    state.brands.push(brand);
    return ok(c, brandJson(brand, viewOf(c)), 'Brand added successfully.');
  });

  api.post('/editbrand', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id', 'company_id', 'brand_name']);
    if (hasErrors(errors)) return invalid(c, errors);
    const brand = findBrand(state, c, fields.whole('id'));
    if (!brand) return notFound(c, 'Brand not found.');
    await applyBrandForm(state, brand, fields);
    return ok(c, brandJson(brand, viewOf(c)), 'Brand updated successfully.');
  });

  // Brand 0 stands for all the company's brands.
  api.get('/videoList/:cid/:brandId', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    const brandId = wholeParam(c.req.param('brandId'));
    // The test is against undefined because 0 is a valid value here; a truthiness test would
    // refuse it.
    if (brandId === undefined) return notFound(c, 'Brand not found.');
    const view = viewOf(c);
    // A brand id that matches no video gives an empty list, not an error.
    return ok(
      c,
      state.videos
        .filter((v) => v.companyId === company.id && (brandId === 0 || v.brandId === brandId))
        .map((v) => videoJson(v, view)),
    );
  });

  api.post('/addVideo', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['title', 'brand_id', 'company_id']);
    // Either source is enough. A link of blanks alone counts as missing, because filled() trims
    // it.
    if (fields.filled('link') === undefined && fields.file('video_file') === undefined) {
      invalidField(errors, 'link', 'The link field is required when video file is not present.');
    }
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    const brand = findBrand(state, c, fields.whole('brand_id'));
    // The user may own several companies, so owning the brand is not enough: it must belong to the
    // very company the video is filed under.
    if (!brand || brand.companyId !== company.id) return notFound(c, 'Brand not found.');
    const video: VideoRecord = {
      id: takeId(state),
      companyId: company.id,
      brandId: brand.id,
      videoName: '',
      videoPath: null,
      videoLink: '',
    };
    await applyVideoForm(state, video, fields);
    state.videos.push(video);
    return ok(c, videoJson(video, viewOf(c)), 'Video added successfully.');
  });

  api.post('/updateVideo', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id', 'title']);
    if (hasErrors(errors)) return invalid(c, errors);
    const video = findVideo(state, c, fields.whole('id'));
    if (!video) return notFound(c, 'Video not found.');
    await applyVideoForm(state, video, fields);
    return ok(c, videoJson(video, viewOf(c)), 'Video updated successfully.');
  });

  api.post('/deleteVideo', (c) => {
    // A missing or malformed id becomes undefined and ends in the "not found" answer below.
    const video = findVideo(state, c, c.get('fields').whole('id'));
    if (!video) return notFound(c, 'Video not found.');
    // findVideo returns the object held in the list, so indexOf finds it by identity; nothing is
    // awaited in between that could shift the index.
    state.videos.splice(state.videos.indexOf(video), 1);
    return ok(c, null, 'Video deleted successfully.');
  });
}
