// Draws the app page's last 30 days with uPlot (served by the hub itself): the axis spans the
// 30 days, each series is drawn in a line of its own width and dash so that equal series still
// show, and each label carries its values, so nothing waits for a hover.
/* global uPlot */
(function () {
  const data = JSON.parse(document.getElementById('figures').textContent);
  const host = document.getElementById('chart');
  if (!host || data.days.length === 0) return;
  const days = data.days.map((d) => Date.parse(d + 'T00:00:00Z') / 1000);
  const total = (values) => values.reduce((sum, v) => sum + v, 0);
  const label = (name, values) =>
    `${name}: ${values[values.length - 1]} today, ${total(values)} in 30 days`;
  const line = (name, values, stroke, width, dash, size) => ({
    label: label(name, values),
    stroke,
    width,
    dash,
    points: { show: true, size, stroke, fill: stroke },
  });
  new uPlot(
    {
      width: Math.min(host.clientWidth || 360, 900),
      height: 260,
      // Days are UTC days: the axis names them as such, whatever the browser's time zone.
      tzDate: (ts) => uPlot.tzDate(new Date(ts * 1000), 'Etc/UTC'),
      scales: {
        x: { time: true, range: [days[0], days[days.length - 1]] },
        y: { range: (_u, _min, max) => [0, Math.max(1, Math.ceil(max * 1.1))] },
      },
      legend: { live: false },
      cursor: { show: false },
      series: [
        { label: 'Day (UTC)' },
        line('Impressions', data.impressions, 'rgba(194, 24, 91, 0.5)', 7, [], 11),
        line('Launches', data.launches, '#1565c0', 3, [10, 6], 7),
        line('Resumes', data.resumes, '#2e7d32', 1.5, [2, 3], 4),
      ],
    },
    [days, data.impressions, data.launches, data.resumes],
    host,
  );
})();
