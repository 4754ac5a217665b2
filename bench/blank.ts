// The floor of the bench: a page of the same build that does nothing.
document.body.dataset.ready = '1';
