/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { familyApi, type ApiResult } from '@/core/api';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { FamilyDirectoryScreen } from './FamilyDirectoryScreen';
import { FamilyMembersBySakhScreen } from './FamilyMembersBySakhScreen';
import { flush, renderScreen, resetDoubles, setParams } from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => require('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The real module is spread first, so its other exports keep working; `familyApi` is replaced
// whole and has just these two calls.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  familyApi: { getSakhs: jest.fn(), getMembersBySakh: jest.fn() },
}));

// The reset runs before the parameter is set, so each test starts from the same route state with
// "Patavi" as its sakh.
beforeEach(() => {
  resetDoubles();
  setParams({ sakh: 'Patavi' });
});

// Each answer as a faulty backend might send it: the page stays, with what passed the check.
const CASES: [string, ReactElement, () => void, string[]][] = [
  [
    'the directory with counts and dates that are no figures',
    <FamilyDirectoryScreen key="d" />,
    () =>
      jest.mocked(familyApi.getSakhs).mockResolvedValue({
        success: true,
        data: {
          families: [
            null,
            { sakh: 'Patavi', memberCount: 'many', createdSince: '2024-03-01' },
            { sakh: 'Lakhani', memberCount: { n: 3 } },
            { sakh: 'Kalariya', memberCount: '4', createdSince: { at: 1 } },
          ],
          stats: { totalFamilies: 'x', totalMembers: 900 },
        },
      } as ApiResult),
    ['Patavi', 'Since 2024', 'Lakhani', 'Kalariya', '4 members', '900'],
  ],
];

describe('a spoilt family answer keeps its page', () => {
  test.each(CASES)('%s', async (_case, element, answer, drawn) => {
    // The answer has to be in place before the render, because the screen asks for its data once
    // it is mounted.
    answer();
    await renderScreen(element);
    // `getByText` throws on no match and also on several, so each text must be drawn exactly once.
    // The count "4" sent as text still reads "4 members", while the null family and the unusable
    // counts do not stop the other rows.
    for (const text of drawn) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(spoiltTexts()).toEqual([]);
  });

  test("a sakh's members as a record in place of the list: the empty page, and the next page still lands", async () => {
    // The queued answers are used up in order: the opening load gets the record, the next page
    // gets the list. The total of 45 in the first answer says more members exist, though none
    // could be drawn from it.
    jest
      .mocked(familyApi.getMembersBySakh)
      .mockResolvedValueOnce({ success: true, data: { members: [{ id: 'p1' }] }, meta: { total: 45 } } as ApiResult)
      .mockResolvedValueOnce({ success: true, data: [null, { id: 'p2', firstName: 'Asha', lastName: 'Patavi' }], meta: { total: 45 } } as ApiResult);
    await renderScreen(<FamilyMembersBySakhScreen />);
    expect(screen.getByText('No members found')).toBeTruthy();
    // No real scrolling happens in a test, so the end of the list is reported by hand to ask for
    // the second page.
    await act(async () => fireEvent(screen.getByTestId('members-list'), 'endReached'));
    await flush();
    // The null beside this member is skipped and does not cost the page its valid row.
    expect(screen.getByTestId('member-row-p2')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(spoiltTexts()).toEqual([]);
  });
});
