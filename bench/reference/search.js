// The reference search screen's whole script: the five-digit test, the lookup, the profile.
const $ = (id) => document.getElementById(id);
$('search').onclick = async () => {
  const id = $('id').value;
  if (!/^[0-9]{5}$/.test(id)) {
    $('notice').textContent = 'Officer id Must be 5 digits';
    $('notice').hidden = false;
    setTimeout(() => ($('notice').hidden = true), 1000);
    return;
  }
  $('home').hidden = true;
  $('profile').hidden = false;
  $('title').textContent = id;
  $('facts').textContent = 'Loading';
  const officer = await (await fetch('/api/qvo/officers/' + id, { cache: 'no-store' })).json();
  $('facts').innerHTML = '';
  for (const [label, value] of [
    ['Name : ', officer.firstName + ' ' + officer.lastName],
    ['Position : ', officer.position],
    ['Dept : ', officer.department],
  ]) {
    $('facts').append(Object.assign(document.createElement('dt'), { textContent: label }));
    $('facts').append(Object.assign(document.createElement('dd'), { textContent: value }));
  }
};
document.querySelector('#bar button').onclick = () => {
  $('facts').innerHTML = '';
  $('profile').hidden = true;
  $('home').hidden = false;
};
