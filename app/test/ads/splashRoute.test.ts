/*
 * Generates the splash route and checks the props of its page element without rendering it. The
 * route table has to be defined first, because the lookup goes through Routes.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../../src/config/Routes';
import { AdEntity } from '../../src/model/ads/AdEntity';
import { definePages } from '../../src/ui/routeTable';

const SPLASH = '/ui/ads/openscreenad/OpenScreenAdPage';

beforeAll(() => definePages());

const props = (argument?: unknown) =>
  (Routes.onGenerateRoute({ name: SPLASH, arguments: argument })!.buildPage() as ReactElement<Record<string, unknown>>).props;

describe('the splash route', () => {
  it('takes an optional record to show', () => {
    const record = AdEntity.fromJson({ advert_location: 'open', aid: 'a' });
    expect(props({ needPop: true, adModel: record })).toMatchObject({ needPop: true, adModel: record });
    expect(props({ needPop: true }).adModel).toBeUndefined();
    // Here the route gets no arguments at all, not just none for the record.
    expect(props().adModel).toBeUndefined();
  });

  it('refuses a record that is not an AdEntity', () => {
    // Matching fields are not enough: the record must be an instance of the class.
    expect(() => props({ adModel: { aid: 'a' } })).toThrow(TypeError);
  });
});
