document.getElementById('root')?.append('starting');
