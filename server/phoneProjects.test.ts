// @vitest-environment node
// The Android and iOS projects: the app's identity and the settings that keep its data on the phone.
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

/**
 * Checks the native Android and iOS projects by reading their files as text and matching patterns,
 * without building them. Paths resolve from this file's own location, so the working directory
 * doesn't matter. The manifest, the plist and the app's source file are read while the module
 * loads, so if one is missing no test here runs. Expected ids and names come from the Capacitor
 * configuration and the downloads folder from the app's source, which keeps the native files in
 * step with both.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
const ANDROID = 'android/app/src/main/'
/** The downloads folder as the app names it. */
const CARPETA_DESCARGAS = /CARPETA_DESCARGAS = '([^']+)'/.exec(read('src/util/utiles.ts'))?.[1]
const manifest = read(`${ANDROID}AndroidManifest.xml`)
/**
 * Only the opening tag, across line breaks, so attributes of nested elements can't be mistaken for
 * its own.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? ''
/**
 * Gives undefined for an absent attribute, so a setting left to the platform's default fails its
 * expectation.
 */
const attribute = (tag: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1]
const xml = (name: string) => read(`${ANDROID}res/xml/${name}.xml`)

/** The top-level keys of the Info.plist with their values, as text. */
const plist = read('ios/App/App/Info.plist')
/**
 * Group 1 is the kind of value and group 2 the text up to the next tag: `<string>Abc</string>`
 * gives "string" and "Abc". The key goes into the pattern unescaped.
 */
const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*<(string|true|false|dict)\\s*/?>([^<]*)`).exec(plist)

describe('the Android project', () => {
  it('is the app, with its id, name and version', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    // The version is written out here and again in the iOS test, so a new release changes both
    // along with the projects.
    expect(gradle).toContain('versionName "1.3.1"')
    expect(read(`${ANDROID}res/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`)
    expect(existsSync(new URL(`../${ANDROID}res/mipmap-xxxhdpi/ic_launcher_foreground.png`, import.meta.url))).toBe(true)
  })

  it('asks only for the permissions it uses', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map(([, name]) => name)
    // Compares the whole sorted list: an added permission fails as surely as a missing one,
    // whatever the manifest's order.
    expect(permissions.sort()).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET', 'POST_NOTIFICATIONS'])
  })

  it('keeps its data out of backups and device transfers', () => {
    expect(attribute(application, 'allowBackup')).toBe('false')
    // Android 11 and earlier read `fullBackupContent`; Android 12 and later read
    // `dataExtractionRules`, so both are needed.
    expect(attribute(application, 'fullBackupContent')).toBe('false')
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules')
    const rules = xml('data_extraction_rules')
    // The two sections are independent: an exclusion in one doesn't cover the other. A missing
    // section yields an empty list and fails.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      expect([...excluded.matchAll(/<exclude domain="(\w+)"/g)].map(([, domain]) => domain).sort())
        .toEqual(['database', 'external', 'file', 'root', 'sharedpref'])
    }
  })

  it('sends nothing in clear text', () => {
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false')
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config')
    const security = xml('network_security_config')
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false">/)
    // A `domain-config` overrides the base configuration for its domains, so its mere presence is
    // refused.
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"|<domain-config/)
  })

  it.each(['file_paths', 'file_opener_paths'])('hands other apps only its downloaded documents (%s)', (name) => {
    const paths = [...xml(name).matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map(([, kind, path]) => `${kind} ${path}`)
    // Exactly one entry is allowed, so a second shared folder fails. Renaming the folder in the
    // app's source requires the same change in both XML files.
    expect(paths).toEqual([`external-files-path ${CARPETA_DESCARGAS}/`])
  })
})

describe('the iOS project', () => {
  it('is the app, with its id, name and version', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // Build settings are stored per configuration, so the id appears twice and both must match.
    expect([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)].map(([, id]) => id)).toEqual([config.appId, config.appId])
    expect(project).toMatch(/MARKETING_VERSION = 1\.3\.1;/)
    expect(plistValue('CFBundleDisplayName')?.[2].trim()).toBe(config.appName)
    expect(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')).toContain('AppIcon-512@2x.png')
  })

  it('loads nothing over plain HTTP (App Transport Security)', () => {
    // The capture ends at the first closing `dict`. An `NSExceptionDomains` key precedes its own
    // nested `dict`, so it would still fall inside the captured text.
    const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? ''
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
      // Each key must be present with an explicit false; leaving it out fails too.
      expect(ats).toMatch(new RegExp(`<key>${key}</key>\\s*<false/>`))
    }
    expect(ats).not.toContain('NSExceptionDomains')
  })

  it('says why it asks for Face ID, without which iOS ends the app at the check', () => {
    expect(plistValue('NSFaceIDUsageDescription')?.[2].trim()).toBe('Quorvo usa Face ID para desbloquear su sesión.')
  })

  it('hands the push registration to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift')
    // iOS hands the registration result to the app delegate, and the Capacitor push plugin learns
    // of it only through these two notifications, one for success and one for failure.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications')
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications')
  })
})
