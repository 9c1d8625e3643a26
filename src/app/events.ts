// The app-wide events and what each carries. A page that emits or listens
// names its event here first; `platform.bus` and `usePageScope().on` take
// only these names, each with its own payload.
declare module '@/platform/bus' {
  interface AppEvents {
    /** raise the consent sheet, with the agreement text when it has loaded */
    showPrivacyAgreement: { content: string }
    /** the agreement text arrived after the sheet was raised */
    updatePrivacyContent: { content: string }
    /** the app was opened again by a link; the link is handled 300 ms later */
    urlSchemeTriggered: void
  }
}

export {}
