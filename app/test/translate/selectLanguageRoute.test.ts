/*
 * Checks which arguments the route of the language page accepts. The page table is filled once,
 * then each case builds the page and looks at its props or the TypeError.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../../src/config/Routes';
import { SelectLanguageType } from '../../src/model/translate/SelectLanguageType';
import { definePages } from '../../src/ui/routeTable';

beforeAll(() => definePages());

const build = (argument: unknown) => Routes.onGenerateRoute({ name: '/ui/text/SelectLanguagePage', arguments: argument })!.buildPage();

describe('"/ui/text/SelectLanguagePage" argument', () => {
  // Taking the values from SelectLanguageType itself means a newly added value is tested too.
  it.each(Object.values(SelectLanguageType))('accepts %s', (type) => {
    expect(build(type).props).toEqual({ type });
  });

  it.each([undefined, null, 'youdao', 1, { type: 'original' }])('refuses %j', (argument) => {
    expect(() => build(argument)).toThrow(TypeError);
  });
});
