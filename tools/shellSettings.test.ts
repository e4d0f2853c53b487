/*
 * Feeds short made-up pieces of the shell files to the functions that rewrite them and compares
 * the whole result, so nothing is read from or written to the real projects. The cases cover the
 * build number, the replacements in each kind of file, and the errors when a version or a setting
 * does not fit.
 */
import { describe, expect, test } from 'vitest';
import { androidStrings, buildNumber, infoPlist, xcodeProject } from './shellSettings';

/**
 * The `&` in the name shows whether the text was escaped for XML.
 */
const SETTINGS = { appName: '积分 & 商城', appId: 'com.example.mall', version: '1.2.3' };

describe('the shells follow the one place of name, id and version', () => {
  test.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.0.99', 120099],
  ])('should number version %s as build %i', (version, build) => {
    // For 12.0.99 the sum is 12 × 10000 + 0 × 100 + 99 = 120099.
    expect(buildNumber(version)).toBe(build);
  });

  test.each(['1.2', '1.2.3-beta', '1.100.0', 'v1.2.3'])('should refuse the version %s', (version) => {
    // 1.100.0 has the right form but a part over 99: it would come to 20000, the number of 2.0.0.
    // The others fail the anchored pattern.
    expect(() => buildNumber(version)).toThrow();
  });

  test('should set every configuration of the Xcode project', () => {
    const project = [
      'PRODUCT_BUNDLE_IDENTIFIER = com.old.app;',
      'MARKETING_VERSION = 0.1.0;',
      'CURRENT_PROJECT_VERSION = 100;',
    ].join('\n');
    // An Xcode project repeats its settings for each build configuration, so replacing just the
    // first match would leave the second copy old.
    const both = `${project}\n${project}`;
    expect(xcodeProject(both, SETTINGS)).toBe(
      Array(2)
        .fill(
          [
            'PRODUCT_BUNDLE_IDENTIFIER = com.example.mall;',
            'MARKETING_VERSION = 1.2.3;',
            'CURRENT_PROJECT_VERSION = 10203;',
          ].join('\n'),
        )
        .join('\n'),
    );
  });

  test('should write the name into the property list and the string resources as XML text', () => {
    expect(infoPlist('<key>CFBundleDisplayName</key>\n\t<string>Old</string>', SETTINGS)).toBe(
      '<key>CFBundleDisplayName</key>\n\t<string>积分 &amp; 商城</string>',
    );
    const strings = ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme']
      .map((name) => `<string name="${name}">old</string>`)
      .join('\n');
    expect(androidStrings(strings, SETTINGS)).toBe(
      [
        '<string name="app_name">积分 &amp; 商城</string>',
        '<string name="title_activity_main">积分 &amp; 商城</string>',
        '<string name="package_name">com.example.mall</string>',
        '<string name="custom_url_scheme">com.example.mall</string>',
      ].join('\n'),
    );
  });

  test('should fail rather than leave a shell behind when a setting is not where it was', () => {
    // The bundle id is replaced first, so its absence is what the error names, although the
    // version line is there.
    expect(() => xcodeProject('MARKETING_VERSION = 0.1.0;', SETTINGS)).toThrow(/PRODUCT_BUNDLE_IDENTIFIER/);
    expect(() => infoPlist('<key>CFBundleName</key><string>x</string>', SETTINGS)).toThrow(/CFBundleDisplayName/);
  });
});
