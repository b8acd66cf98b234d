// Marks the page once its own script has run.
const note = document.getElementById('guide-note');
if (note) {
  note.dataset.ready = 'true';
  note.textContent = 'This guide, its picture, its style and its script all come with the app.';
}
