import social from '../fixtures/social.json' with { type: 'json' };
import { db } from '../db.ts';
import { json, type SampleRequest, type SampleResponse, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

type ProjectSocial = (typeof social.projects)[keyof typeof social.projects];

/** A review as the API answers it, with the site id and the hierarchy units it is filtered by. */
interface StoredReview {
  Date: string;
  DisplayName: string;
  Source: string;
  Rating: number | null;
  Recommended: boolean | null;
  Text: string | null;
  Url: string;
  siteId: number;
  /** The ids of the hierarchy units the reviewed unit lies in, its own among them. */
  unitIds: string[];
}

interface ReviewFilter {
  StartDate?: unknown;
  EndDate?: unknown;
  Sources?: unknown[];
  Ratings?: unknown[];
  Recommendations?: unknown[];
  ProjectLevelSkeys?: unknown[];
  Pagination?: { CurrentPage?: unknown; ItemsPerPage?: unknown };
}

type Site = { id: number; name: string; kind: 'stars' | 'recommendation' | 'none' };

const REVIEWLY: Site = { id: 4, name: 'Reviewly', kind: 'stars' };
const FRIENDBOOK_STARS: Site = { id: 7, name: 'Friendbook', kind: 'stars' };
const FRIENDBOOK_RECOMMENDS: Site = { id: 7, name: 'Friendbook', kind: 'recommendation' };
const MAPGUIDE: Site = { id: 12, name: 'MapGuide', kind: 'none' };
/** The sites in turn, so each date holds every kind of review. */
const SITE_TURNS = [REVIEWLY, FRIENDBOOK_STARS, MAPGUIDE, REVIEWLY, FRIENDBOOK_RECOMMENDS, REVIEWLY];
const STAR_TURNS = [5, 4, 5, 3, 5, 2, 4, 1, 5, 4];

export const MANY_REVIEWS = 5000;

/** A few addresses a server really sends: one with a space, one already escaped. */
function addressOf(site: Site, index: number): string {
  const base = `https://reviews.example/${site.name.toLowerCase()}`;
  if (index === 1) return `${base}/corner cafe/${1000 + index}`;
  if (index === 2) return `${base}/corner%20cafe/${1000 + index}`;
  return `${base}/${1000 + index}`;
}

const FIRST_REVIEW_MINUTE = 8 * 60 + 15;

/**
 * The time of day of the review `turn` of a date holding `perDate`: an hour apart from 08:15 while
 * they fit before the evening, closer together when many share a date.
 */
function timeOfReview(turn: number, perDate: number): string {
  const step = Math.min(60, Math.floor((15 * 60) / perDate));
  const minute = FIRST_REVIEW_MINUTE + turn * step;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}:00`;
}

/**
 * The project's reviews, newest first: `perDate` on each date (or 5,000 spread over the dates once
 * switched on), made up from the fixture's lists.
 */
function reviewsOf(project: ProjectSocial): StoredReview[] {
  const { dates, units, texts } = project.reviews;
  const perDate =
    db.manyReviews && dates.length > 0 ? Math.ceil(MANY_REVIEWS / dates.length) : project.reviews.perDate;
  const reviews = Array.from({ length: dates.length * perDate }, (_, index): StoredReview => {
    const site = SITE_TURNS[index % SITE_TURNS.length];
    const unit = units[index % units.length];
    const text = index % 9 === 4 ? null : index % 11 === 7 ? '' : texts[index % texts.length];
    return {
      Date: `${dates[Math.floor(index / perDate)]}T${timeOfReview(index % perDate, perDate)}`,
      DisplayName: unit.DisplayName,
      Source: site.name,
      Rating: site.kind === 'stars' ? STAR_TURNS[index % STAR_TURNS.length] : null,
      Recommended: site.kind === 'recommendation' ? index % 4 !== 0 : null,
      Text: text,
      Url: addressOf(site, index),
      siteId: site.id,
      unitIds: unit.Skeys.map(String),
    };
  });
  return reviews.reverse().slice(0, db.manyReviews ? MANY_REVIEWS : undefined);
}

function byProject(projectId: string): ProjectSocial | undefined {
  const found = Object.keys(social.projects).find((id) => id.toLowerCase() === projectId.toLowerCase());
  return found === undefined ? undefined : social.projects[found as keyof typeof social.projects];
}

function withProject(request: SampleRequest, answer: (project: ProjectSocial) => SampleResponse) {
  return withSession(request, () => {
    const project = byProject(request.params.projectId);
    return project ? answer(project) : json({ Message: 'Project not found.' }, 404);
  });
}

const listed = (list: unknown[] | undefined) => (Array.isArray(list) && list.length > 0 ? list : undefined);
const day = (value: unknown) => String(value).slice(0, 10);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function positive(value: unknown, fallback: number): number {
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback;
}

/**
 * Sites, units and dates each narrow the list; star values and recommendations together pick the
 * reviews that match either (a null star value stands for reviews that carry neither).
 */
function matches(review: StoredReview, filter: ReviewFilter): boolean {
  const sources = listed(filter.Sources);
  if (sources && !sources.map(String).includes(String(review.siteId))) return false;
  const units = listed(filter.ProjectLevelSkeys);
  if (units && !units.some((unit) => review.unitIds.includes(String(unit)))) return false;
  if (present(filter.StartDate) && day(review.Date) < day(filter.StartDate)) return false;
  if (present(filter.EndDate) && day(review.Date) > day(filter.EndDate)) return false;
  const ratings = listed(filter.Ratings);
  const recommendations = listed(filter.Recommendations)?.map(String);
  if (!ratings && !recommendations) return true;
  const unrated = review.Rating === null && review.Recommended === null;
  const byStars = ratings?.some((rating) => (rating === null ? unrated : Number(rating) === review.Rating));
  const byRecommendation =
    review.Recommended !== null && recommendations?.includes(String(review.Recommended));
  return byStars === true || byRecommendation === true;
}

function reviewPage(project: ProjectSocial, body: unknown): SampleResponse {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return json({ Message: 'A filter is required.' }, 400);
  const filter = body as ReviewFilter;
  const page = positive(filter.Pagination?.CurrentPage, 1);
  const size = positive(filter.Pagination?.ItemsPerPage, 50);
  const found = reviewsOf(project).filter((review) => matches(review, filter));
  return json({
    Pagination: { TotalNumberOfItems: found.length, CurrentPage: page, ItemsPerPage: size },
    Reviews: found
      .slice((page - 1) * size, page * size)
      .map(({ siteId: _site, unitIds: _units, ...review }) => review),
  });
}

/**
 * Online reviews (the Corner Cafe project's; the other projects have none): the aggregate, the star
 * distribution and the review pages.
 */
export function socialRoutes(router: SampleRouter): void {
  router
    .get('/Social/AggregateData/:projectId', (request) =>
      withProject(request, (project) => json(project.aggregate)),
    )
    .get('/Social/ReportSummaryReview/:projectId', (request) =>
      withProject(request, (project) => json(project.summary)),
    )
    .post('/Social/DetailData/:projectId', (request) =>
      withProject(request, (project) => reviewPage(project, request.body)),
    )
    .post('/__control/many-reviews', () => {
      db.manyReviews = true;
      return json({ ok: true });
    });
}
