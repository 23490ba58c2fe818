// Draws the per-day figures of the app page with uPlot (served by the hub itself).
/* global uPlot */
(function () {
  const data = JSON.parse(document.getElementById('figures').textContent);
  const host = document.getElementById('chart');
  if (!host || data.length === 0) return;
  const days = data.map((d) => Date.parse(d.day + 'T00:00:00Z') / 1000);
  new uPlot(
    {
      width: Math.min(host.clientWidth || 360, 900),
      height: 240,
      scales: { x: { time: true } },
      series: [
        {},
        { label: 'Impressions', stroke: '#c2185b', width: 2 },
        { label: 'Launches', stroke: '#1565c0', width: 2 },
        { label: 'Resumes', stroke: '#2e7d32', width: 2 },
      ],
    },
    [days, data.map((d) => d.impressions), data.map((d) => d.launches), data.map((d) => d.resumes)],
    host,
  );
})();
