/*
 * Checks which addresses the web view may show, which sandbox a frame gets, and what happens to
 * links clicked inside it. The first two are plain functions tested with tables of addresses. The
 * component is rendered with a recording launcher and callbacks, so a followed link shows up
 * either as a started page or as a launched address.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { isAllowedNavigation, sandboxFor, WebView } from './web_view';

/**
 * Entries are compared with the whole host, port included: localhost on 4317 passes and on 4318
 * does not, and a longer name that merely begins with a listed host fails.
 */
const HOSTS = ['training.example.com', 'localhost:4317'];

describe('isAllowedNavigation', () => {
  test.each([
    ['https://training.example.com/course/1', true],
    ['http://training.example.com/', true],
    ['http://localhost:4317/training/login', true],
    ['http://localhost:4318/training/login', false],
    ['https://example.com/', false],
    ['https://training.example.com.evil.com/', false],
    ['javascript:alert(1)', false],
    ['tel:4000000000', false],
    ['not a url', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedNavigation(url, HOSTS)).toBe(allowed);
  });
});

describe('sandboxFor', () => {
  test.each([
    ['a page beside the app', '/login/index.php?user=1', false],
    ['the app origin written out', `${window.location.origin}/x`, false],
    ['another origin', 'https://training.example.com/login/index.php', true],
  ])('%s shares the app origin: never; keeps its own: %s', (_name, url, ownOrigin) => {
    // Splitting into tokens makes the checks compare whole sandbox permissions rather than pieces
    // of the string.
    const tokens = sandboxFor(url).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-top-navigation');
  });
});

describe('WebView', () => {
  /** A frame whose document the test writes (jsdom loads no pages). */
  function frameWith(links: string) {
    const started: string[] = [];
    const finished: string[] = [];
    const launched: string[] = [];
    const launcher = {
      canLaunch: async () => true,
      launch: async (url: string) => {
        launched.push(url);
        return true;
      },
    };
    render(
      <WebView
        initialUrl="https://training.example.com/login/index.php?user=1"
        allowedHosts={['training.example.com']}
        onPageStarted={(url) => started.push(url)}
        onPageFinished={(url) => finished.push(url)}
        launcher={launcher}
      />,
    );
    const frame = document.querySelector('iframe')!;
    // The view attaches its click and submit handlers on load, so this must come before any click.
    fireEvent.load(frame);
    const doc = frame.contentDocument!;
    const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
    // Links written after the load are still caught, because the handlers sit on the document and
    // not on the links.
    root.innerHTML = `<head></head><body>${links}</body>`;
    return { frame, doc, started, finished, launched };
  }

  test('reports the first page starting and finishing', () => {
    const { started, finished } = frameWith('');
    expect(started).toEqual(['https://training.example.com/login/index.php?user=1']);
    expect(finished).toEqual(['https://training.example.com/login/index.php?user=1']);
  });

  test('a link to the site loads in place and counts as a new page', () => {
    const { doc, started, launched } = frameWith('<a href="/course/2">课程</a>');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The relative link is resolved against the page's address, not the app's.
    expect(started.at(-1)).toBe('https://training.example.com/course/2');
    expect(launched).toEqual([]);
  });

  test.each([
    ['another host', '<a href="https://example.com/x">外部</a>', 'https://example.com/x'],
    [
      'a new window of the site',
      '<a target="_blank" href="/doc.pdf">资料</a>',
      'https://training.example.com/doc.pdf',
    ],
    ['a phone number', '<a href="tel:4000000000">电话</a>', 'tel:4000000000'],
  ])('%s opens outside the app and the frame stays', (_name, links, url) => {
    const { doc, started, launched } = frameWith(links);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The launcher is called while the click is being handled, so nothing has to be awaited here.
    expect(launched).toEqual([url]);
    // The one entry is the initial page; a second would mean the frame had moved as well.
    expect(started).toHaveLength(1);
  });
});
