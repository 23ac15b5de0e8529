import { describe, expect, test } from 'vitest';
import { freshGameState } from '../game';
import { levelById } from '../core';
import { gameFrozen } from '../game/freeze';
import { previewState, previewSwitches } from './preview';

const fresh = () => freshGameState(Date.UTC(2026, 0, 5, 10));

describe('developer preview switches', () => {
  test.each([
    {
      name: 'a window tab opens that window and keeps the loading screen',
      query: '?previewTab=quests',
      expect: { gameStarted: true, loadingShown: true, tab: 'quests', view: 'menu', result: null, chapter: null },
    },
    {
      name: 'a won sample result skips loading',
      query: '?previewResult=success',
      expect: { gameStarted: true, loadingShown: false, tab: 'shop', view: 'menu', result: { success: true, stars: 3 }, chapter: null },
    },
    {
      name: 'a lost sample result has no stars',
      query: '?previewResult=failure',
      expect: { gameStarted: true, loadingShown: false, tab: 'shop', view: 'menu', result: { success: false, stars: 0 }, chapter: null },
    },
    {
      name: 'the chapter overlay for chapter 2 with no waiting level',
      query: '?previewChapter=true',
      expect: { gameStarted: true, loadingShown: false, tab: 'shop', view: 'menu', result: null, chapter: 2 },
    },
    {
      name: 'the shelf preview opens the floor of level 1',
      query: '?previewShelf=true',
      expect: { gameStarted: true, loadingShown: false, tab: 'shop', view: 'level', result: null, chapter: null },
    },
    {
      name: 'any dialogue value skips loading',
      query: '?previewDialogue=visitor',
      expect: { gameStarted: true, loadingShown: false, tab: 'shop', view: 'menu', result: null, chapter: null },
    },
    {
      name: 'a window name the shell does not know is ignored',
      query: '?previewTab=leaderboard',
      expect: { gameStarted: false, loadingShown: true, tab: 'shop', view: 'menu', result: null, chapter: null },
    },
    {
      name: 'switches with values they do not take are off',
      query: '?previewResult=maybe&previewChapter=1&previewShelf=yes&previewDialogue=',
      expect: { gameStarted: false, loadingShown: true, tab: 'shop', view: 'menu', result: null, chapter: null },
    },
    {
      name: 'the map level and upgrades sub-tab switches do not start the game',
      query: '?previewLevel=7&previewSubtab=shop',
      expect: { gameStarted: false, loadingShown: true, tab: 'shop', view: 'menu', result: null, chapter: null },
    },
  ])('$name', ({ query, expect: want }) => {
    const s = previewState(fresh(), query, '127.0.0.1');
    expect({
      gameStarted: s.shell.gameStarted,
      loadingShown: s.shell.loadingShown,
      tab: s.shell.tab,
      view: s.run.view,
      chapter: s.run.chapterNumber,
    }).toEqual({ gameStarted: want.gameStarted, loadingShown: want.loadingShown, tab: want.tab, view: want.view, chapter: want.chapter });
    if (want.result) expect(s.run.result).toMatchObject(want.result);
    else expect(s.run.result).toBeNull();
  });

  test('the sample result carries the figures of a level-1 shift', () => {
    expect(previewState(fresh(), '?previewResult=success', 'localhost').run.result).toEqual({
      levelId: 1, success: true, stars: 3, servedCustomers: 4, earnedCoins: 3055, rewardCoins: 5000, rewardGold: 1, rewardFame: 40,
    });
  });

  test('the shelf preview runs level 1 with its full time and holds the clock', () => {
    const s = previewState(fresh(), '?previewShelf=true', 'localhost');
    expect(s.run).toMatchObject({ levelId: 1, levelRunning: true, countdownShown: false, timeLeft: levelById(1).timeLimit });
    expect(s.shell.previewShelf).toBe(true);
    // Nothing else holds the floor still: customers come.
    expect(gameFrozen(s)).toBe(false);
  });

  test.each([
    { name: 'a public host', host: 'kelvaz.example.ir' },
    { name: 'a local network address', host: '192.168.1.20' },
    { name: 'a host that only starts like localhost', host: 'localhost.example.com' },
  ])('$name ignores every switch', ({ host }) => {
    const query = '?previewTab=store&previewResult=success&previewChapter=true&previewShelf=true&previewDialogue=1&previewLevel=3&previewSubtab=shop';
    const state = fresh();
    expect(previewState(state, query, host)).toBe(state);
    expect(previewSwitches(query, host)).toMatchObject({ level: null, subtab: null, tab: null });
  });

  test.each([
    { name: 'a level number', query: '?previewLevel=12', level: 12 },
    { name: 'zero', query: '?previewLevel=0', level: null },
    { name: 'a fraction', query: '?previewLevel=2.5', level: null },
    { name: 'a word', query: '?previewLevel=abc', level: null },
  ])('the map level switch reads $name', ({ query, level }) => {
    expect(previewSwitches(query, 'localhost').level).toBe(level);
  });

  test.each([
    { name: 'one star', query: '?previewResult=success&previewStars=1', stars: 1 },
    { name: 'no stars switch', query: '?previewResult=success', stars: 3 },
    { name: 'a star count out of range', query: '?previewResult=success&previewStars=4', stars: 3 },
    { name: 'a lost result, whatever the stars', query: '?previewResult=failure&previewStars=2', stars: 0 },
  ])('the sample result with $name has its stars', ({ query, stars }) => {
    expect(previewState(fresh(), query, 'localhost').run.result?.stars).toBe(stars);
  });

  test('without switches the state comes back untouched', () => {
    const state = fresh();
    expect(previewState(state, '', 'localhost')).toBe(state);
  });
});
