/*
 * Runs both survey repositories with the RestClient methods replaced or watched by spies, so
 * paths, parameters and results can be checked without a server. Read replies are raw JSON put
 * through the real ApiResponse.fromJson with the decoder the repository passes, so paging and
 * decoding are tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../network/api_response';
import { ApiException, RestClient } from '../network/rest_client';
import { SurveyCreateRequest } from '../models/lijichi/survey_create_request';
import { LijichiRepository, surveyItemPath } from './lijichi_repository';
import { SurveyRepository } from './survey_repository';

// Puts the real RestClient methods and console.debug back, so a stubbed reply or a call count
// cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Serves lists and single records alike: the path is ignored and the reply is decoded with the
 * caller's own decoder. The returned spy lets a test look at the path asked for.
 */
function listReply(json: Record<string, unknown>) {
  return vi.spyOn(RestClient, 'get').mockImplementation(async (_path, decoder) => ApiResponse.fromJson(json, decoder));
}

describe('LijichiRepository.getRecords', () => {
  // With 10 rows a page, page 2 with 5 rows has loaded 10 + 5 = 15 of 15, so nothing is left,
  // while page 1 with 10 of 11 has more. The text '3' must come out as the number 3.
  it.each([
    ['page 2 of 15 with 5 rows is the last', 2, { code: 200, rows: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }], total: 15 }, 5, 15, false],
    ['page 1 of 11 with 10 rows has more', 1, { code: 200, rows: Array.from({ length: 10 }, (_, i) => ({ id: i })), total: 11 }, 10, 11, true],
    ['no rows and no total: empty, total 0, no more', 1, { code: 200 }, 0, 0, false],
    ['a total as text', 1, { code: 200, rows: [{ id: 1 }], total: '3' }, 1, 3, true],
  ])('%s', async (_name, page, json, rows, total, hasMore) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const get = listReply(json);
    const result = await new LijichiRepository().getRecords(page);
    expect(get).toHaveBeenCalledWith('/app/survey/list', expect.any(Function), { params: { pageNum: page, pageSize: 10 } });
    expect(result.records).toHaveLength(rows);
    expect(result).toMatchObject({ total, hasMore });
  });

  it('logs the two pagination lines', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    listReply({ code: 200, rows: [{ id: 1 }], total: 11 });
    await new LijichiRepository().getRecords(2);
    // Compares the first argument of each call, so the text, number and order of the lines all
    // count. loadedCount is 11 because the full first page (10) is added to the single row here.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '[LijichiPagination][Repository] GET /app/survey/list pageNum=2, pageSize=10',
      '[LijichiPagination][Repository] response: pageNum=2, rows=1, total=11, loadedCount=11, hasMore=false',
    ]);
  });
});

describe('survey item paths', () => {
  // The second id is 2^53 + 1, which a JavaScript number cannot hold exactly, so ids must stay
  // text. An encoded slash keeps "../list" a single segment.
  it.each([
    ['42', '/app/survey/42'],
    ['9007199254740993', '/app/survey/9007199254740993'],
    ['../list', '/app/survey/..%2Flist'],
    ['a b?c#d', '/app/survey/a%20b%3Fc%23d'],
  ])('%j -> %s', (id, path) => {
    expect(surveyItemPath(id)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and a URL parser would resolve a ".." segment away,
  // so these ids have to be refused before a path is built.
  it.each(['', '.', '..'])('the id %j sends no DELETE and no GET and fails as for a missing survey', async (id) => {
    const del = vi.spyOn(RestClient, 'delete');
    const get = vi.spyOn(RestClient, 'get');
    for (const attempt of [new LijichiRepository().deleteRecord(id), new SurveyRepository().getDetail(id)]) {
      // Turns the rejection into a value; an attempt that succeeds gives null and fails the
      // comparison below.
      const failure = await attempt.then(() => null, (e: unknown) => e);
      expect([failure instanceof ApiException, String(failure)]).toEqual([true, '勘测记录不存在']);
    }
    expect(del).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('deletes by the encoded path and passes failures on', async () => {
    const del = vi.spyOn(RestClient, 'delete').mockRejectedValueOnce(new ApiException('记录不存在'));
    await expect(new LijichiRepository().deleteRecord('7/8')).rejects.toThrow('记录不存在');
    expect(del).toHaveBeenCalledWith('/app/survey/7%2F8');
  });
});

describe('SurveyRepository', () => {
  it('posts the body with the Idempotency-Key header', async () => {
    const post = vi.spyOn(RestClient, 'post').mockResolvedValue(new ApiResponse({ code: 200 }));
    const request = new SurveyCreateRequest({ address: 'a', customerName: '', birthDatetime: null, surveyDate: { year: 2026, month: 1, day: 2 }, sittingFacing: 's', mountainDirection: 'm', degree: 1.5, floorPlan: 'f', remark: '' });
    await new SurveyRepository().create(request, 'survey-1-00');
    // The expected body is the request's own toJson(), so this checks that it is passed on whole,
    // not what it contains.
    expect(post).toHaveBeenCalledWith('/app/survey', { data: request.toJson(), headers: { 'Idempotency-Key': 'survey-1-00' } });
  });

  // A text as the last item is the expected error, an object the expected detail. The numeric id 5
  // must be read as '5'.
  it.each([
    ['data', { code: 200, data: { id: 5, address: 'x' } }, { id: '5', address: 'x' }],
    ['no data', { code: 200 }, 'Bad state: 勘测详情为空'],
    ['null data', { code: 200, data: null }, 'Bad state: 勘测详情为空'],
  ])('getDetail with %s', async (_name, json, expected) => {
    const get = listReply(json);
    const run = new SurveyRepository().getDetail('5');
    // toThrow looks at an error's message, but the "Bad state: " prefix is checked in its String()
    // form, hence the rewrapping.
    if (typeof expected === 'string') await expect(run.catch((e: unknown) => Promise.reject(new Error(String(e))))).rejects.toThrow(expected);
    else await expect(run).resolves.toMatchObject(expected);
    expect(get.mock.calls[0][0]).toBe('/app/survey/5');
  });
});
