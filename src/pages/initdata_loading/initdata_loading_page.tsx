// The start-up loading screen. Its loads come with the login road.
export default function InitDataLoadingPage() {
  return <div className="qv-page" data-testid="initiated-loading" />
}
